// Type declaration shared by the platform twins (app_fonts.native.ts / app_fonts.web.ts).
export { useAppFonts, type FontFiles } from './app_fonts.native';
