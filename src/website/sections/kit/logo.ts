/** The app's logo image. */
export const LOGO = require('../../../../assets/images/logo.png');
