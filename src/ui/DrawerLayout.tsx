/** The page's drawer layout: on phones the drawer library's, which follows the finger itself. */
export { Drawer as DrawerLayout } from 'react-native-drawer-layout';
