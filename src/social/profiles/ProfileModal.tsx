// Another user's profile as a sheet over a room. Interim until the profile screens land.
import { InterimSheet } from '@/ui/interimSheet';

export interface ProfileModalProps {
  isVisible: boolean;
  onClose: () => void;
  userId: string | null | undefined;
  setModalStates?: (update: (states: Record<string, boolean>) => Record<string, boolean>) => void;
  setReceiverData?: (receiver: unknown) => void;
}

export function ProfileModal({ isVisible, onClose }: ProfileModalProps) {
  return <InterimSheet name="ProfileModal" visible={isVisible} onClose={onClose} />;
}
