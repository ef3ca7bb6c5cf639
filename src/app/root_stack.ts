import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation/routes';

/** The app's one stack of screens (the home's tabs live inside its `RoleHome`). */
export const Stack = createNativeStackNavigator<RootStackParamList>();
