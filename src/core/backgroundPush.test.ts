import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { pushControl } from '@/platform/push';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

it('a push message that wakes the app before the root component mounts reaches its handler', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn');
  // Loading the entry is all a closed app does before such a message is handed over.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry's load is the subject
  require('../../index');

  await pushControl.deliverBackground({ messageId: 'm-1', data: { kind: 'call' } });

  expect(warn).not.toHaveBeenCalledWith(
    'A background push message arrived with no handler registered',
  );
  expect(log).toHaveBeenCalledWith('Notification received in background:', {
    messageId: 'm-1',
    data: { kind: 'call' },
  });
});

it('a push message that starts the app headless mounts no screen', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry's load is the subject
  require('../../index');
  const Root = jest.mocked(registerRootComponent).mock.calls[0]![0];

  await render(createElement(Root, { isHeadless: true }));

  expect(screen.toJSON()).toBeNull();
});
