export { FadeInView } from './FadeInView';
export { TranslateXView } from './TranslateXView';
