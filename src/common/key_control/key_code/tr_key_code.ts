import { AiTechnologyCode } from './ai_technology_code';
import { EducationalCenterCode } from './educational_center_code';
import { FinancialCenterCode } from './financial_center_code';
import { FrontDeskBusinessCode } from './front_desk_business_code';
import { HomeSchoolCenterCode } from './home_school_center_code';

/**
 * Every grantable page key and button code, one class per page, by centre. Building it is cheap
 * (about seventy small objects), so pages build their own and keep the part they need.
 */
export class TrKeyCode {
  readonly frontDeskBusinessCode = new FrontDeskBusinessCode();
  readonly educationalCenterCode = new EducationalCenterCode();
  readonly homeSchoolCenterCode = new HomeSchoolCenterCode();
  readonly financialCenterCode = new FinancialCenterCode();
  readonly aiTechnologyCode = new AiTechnologyCode();
}
