import type { ModalIsConnectedProps } from './panelProps';

export default function ModalIsConnected(_props: ModalIsConnectedProps) {
  return null;
}
