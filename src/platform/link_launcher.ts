export { canOpenLink, openLink } from './link_launcher.native';
