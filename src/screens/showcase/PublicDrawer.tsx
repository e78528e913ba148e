import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { View } from 'react-native';

export default function PublicDrawer(_props: DrawerContentComponentProps) {
  return <View style={{ flex: 1, backgroundColor: '#D22A37' }} />;
}
