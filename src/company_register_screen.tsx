import { COMPANY_FORM } from './registration/provider_forms';
import { ProviderRegisterForm } from './registration/provider_register_form';

/** Registration of the partner company role. */
export function CompanyRegisterScreen() {
  return <ProviderRegisterForm form={COMPANY_FORM} />;
}
