/** The maker's web domain, shown in the footers of the welcome screen and the product picker. */
export const MAKER_DOMAIN = 'norvane.com';
