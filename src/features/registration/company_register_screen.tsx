import { COMPANY_FORM } from './provider_forms';
import { ProviderRegisterForm } from './provider_register_form';

/** Registration of the partner company role. */
export function CompanyRegisterScreen() {
  return <ProviderRegisterForm form={COMPANY_FORM} />;
}
