// Windows of their own (sheets, dialogs, a full-screen video) lie above everything the root
// draws, the lock and the maintenance notice included: they hide while those cover the app
// and come back when they lift.
import { type ComponentProps } from 'react';
import { Modal as PlainModal } from 'react-native';
import SheetModal, { type ModalProps } from 'react-native-modal';

import { useCovered } from './useShown';

export default function Modal(props: Partial<ModalProps> & { children: ModalProps['children'] }) {
  const covered = useCovered();
  return <SheetModal {...props} isVisible={props.isVisible === true && !covered} />;
}

export function WindowModal(props: ComponentProps<typeof PlainModal>) {
  const covered = useCovered();
  return <PlainModal {...props} visible={props.visible === true && !covered} />;
}
