import { LISTING_COMPANY_FORM } from './registration/provider_forms';
import { ProviderRegisterForm } from './registration/provider_register_form';

/** Registration of the quoting company role. */
export function ListingCompanyRegisterScreen() {
  return <ProviderRegisterForm form={LISTING_COMPANY_FORM} />;
}
