// Import as a namespace (`import * as key_code from '@/common/key_control/key_code'`): several
// code classes share their names with the page classes of the modules.
export * from './ai_technology_code';
export * from './educational_center_code';
export * from './financial_center_code';
export * from './front_desk_business_code';
export * from './home_school_center_code';
export * from './tr_key_code';
