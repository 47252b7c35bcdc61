export { OfficeHome } from './office-home';
export { DeskScene } from './desk-scene';
