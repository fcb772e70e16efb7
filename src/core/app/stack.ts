// The root stack's navigator. On the phone, react-navigation's native stack; the browser preview
// has a lighter one of its own (stack.web.tsx), as every screen of the stack hides its header.
export { createNativeStackNavigator as createRootStackNavigator } from '@react-navigation/native-stack';
