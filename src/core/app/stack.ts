// The app's stacks (the root stack and the account drawer's). On the phone, react-navigation's
// native stack; the browser preview has a lighter one of its own (stack.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
