// The in-call coin purchase sheet. Interim until the coin purchase screens land.
import { InterimSheet } from '@/ui/interimSheet';

export interface CoinsBuyModalProps {
  isVisible: boolean;
  onClose: () => void;
}

export function CoinsBuyModal({ isVisible, onClose }: CoinsBuyModalProps) {
  return <InterimSheet name="CoinsBuyModal" visible={isVisible} onClose={onClose} />;
}
