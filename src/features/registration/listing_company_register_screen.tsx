import { QUOTING_FORM } from './provider_forms';
import { ProviderRegisterForm } from './provider_register_form';

/** Registration of the quoting company role. */
export function ListingCompanyRegisterScreen() {
  return <ProviderRegisterForm form={QUOTING_FORM} />;
}
