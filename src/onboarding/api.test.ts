/*
 * Checks that registrationBody turns a full wizard record into the registration body with its keys
 * in a fixed order and without the token.
 */
import { registrationBody } from './api';

describe('registrationBody', () => {
  it('sends the looking-for and interest fields, in order, when the record has them', () => {
    const body = registrationBody({
      token: 'wizard-secret',
      phone: '9876543210',
      nickName: 'Asha',
      fullName: 'Asha',
      age: 24,
      gender: 'female',
      selected_Avatar: 'av-2',
      looking_For: 'Something casual',
      own_Interest: ['Music', 'Pets', 'Reading'],
      preferred_Language: 'Odia',
      current_Location: 'Goa',
    });
    // Object.keys follows insertion order, so moving a key in registrationBody fails here;
    // is_NewUser, role and permissions come from the function, not the record.
    expect(Object.keys(body)).toEqual([
      'phone',
      'is_NewUser',
      'fullName',
      'nickName',
      'age',
      'gender',
      'selected_Avatar',
      'looking_For',
      'own_Interest',
      'preferred_Language',
      'current_Location',
      'role',
      'permissions',
    ]);
    // The country code goes in front of the ten digits: '91' + '9876543210'.
    expect(body).toMatchObject({
      phone: '919876543210',
      looking_For: 'Something casual',
      own_Interest: ['Music', 'Pets', 'Reading'],
    });
    // Searching the serialised body also catches the token under another key or inside a nested
    // object.
    expect(JSON.stringify(body)).not.toContain('wizard-secret');
  });
});
