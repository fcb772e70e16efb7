export { CustomModal } from './CustomModal';
export { InputModal } from './InputModal';
export { RadioButtonsModal } from './RadioButtonsModal';
