export { installWebHost } from './install_web_host';
