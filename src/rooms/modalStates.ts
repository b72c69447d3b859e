// The room screen's record of open sheets.
import type { Dispatch, SetStateAction } from 'react';

/**
 * Holds one independent boolean per sheet, so the type itself does not stop two being open at
 * once, plus an all-closed value and the setter's type.
 */
export interface ModalStates {
  sideModal: boolean;
  backModal: boolean;
  giftModal: boolean;
  coHostModal: boolean;
  coinBuyModal: boolean;
  profileModal: boolean;
  chatModal: boolean;
}

export const CLOSED_MODALS: ModalStates = {
  sideModal: false,
  backModal: false,
  giftModal: false,
  coHostModal: false,
  coinBuyModal: false,
  profileModal: false,
  chatModal: false,
};

export type SetModalStates = Dispatch<SetStateAction<ModalStates>>;
