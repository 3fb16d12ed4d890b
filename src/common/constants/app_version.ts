/**
 * This build's version name (package.json's version). The platform's package information reports
 * the same text on a device; where it cannot tell, this is the one answer.
 */
export const APP_VERSION: string = __APP_VERSION__;
