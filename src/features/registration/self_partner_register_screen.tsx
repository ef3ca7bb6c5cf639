import { SELF_PARTNER_FORM } from './provider_forms';
import { ProviderRegisterForm } from './provider_register_form';

/** Registration of the independent partner role. */
export function SelfPartnerRegisterScreen() {
  return <ProviderRegisterForm form={SELF_PARTNER_FORM} />;
}
