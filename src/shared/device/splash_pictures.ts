import type { ImageSourcePropType } from 'react-native';

import logo from '@assets/images/logo_login.png';
import splash from '@assets/images/splash.png';

/** The splash's backdrop and the logo that the welcome screen keeps, packaged with the app. */
export const splashPicture: ImageSourcePropType = splash;
export const logoPicture: ImageSourcePropType = logo;
