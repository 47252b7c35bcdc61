/** The app's one logo image. */
export const LOGO = require('../../../assets/images/logo.png');
