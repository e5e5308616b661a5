import logo from '../../../assets/logo.png?url';
import whiteLogo from '../../../assets/logo_branco.png?url';

// The church's logos: the only pictures of the first screen (the others are in ./assets.ts, with the screens).
export type LogoPath = 'assets/logo.png' | 'assets/logo_branco.png';

export const logoUrl = (path: LogoPath): string => (path === 'assets/logo_branco.png' ? whiteLogo : logo);
