import { INDEPENDENT_FORM } from './provider_forms';
import { ProviderRegisterForm } from './provider_register_form';

/** Registration of the independent partner role. */
export function SelfPartnerRegisterScreen() {
  return <ProviderRegisterForm form={INDEPENDENT_FORM} />;
}
