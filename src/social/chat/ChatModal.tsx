// The conversation sheet over a call or a room. Interim until the chat screens land.
import type { UserRecord } from '@/core/records';
import { InterimSheet } from '@/ui/interimSheet';

export interface ChatModalProps {
  visible: boolean;
  /** The partner; their id is `id` (or `_id`). */
  receiver: (Partial<UserRecord> & { id?: string }) | null | undefined;
  onClose: () => void;
}

export function ChatModal({ visible, onClose }: ChatModalProps) {
  return <InterimSheet name="ChatModal" visible={visible} onClose={onClose} />;
}
