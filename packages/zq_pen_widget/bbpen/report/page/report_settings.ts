/** The address of the platform's site, where a teacher reads the practice report on a computer. */
export const PEN_REPORT_SITE_ADDRESS = 'www.quenbo.com';
