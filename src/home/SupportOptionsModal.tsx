import type { SupportOptionsModalProps } from './panelProps';

export default function SupportOptionsModal(_props: SupportOptionsModalProps) {
  return null;
}
