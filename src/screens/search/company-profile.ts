/** The screen the company profile's pieces track their events under. */
export const COMPANY_SCREEN = 'CompanyDetail';
