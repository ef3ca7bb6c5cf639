import { SELF_PARTNER_FORM } from './registration/provider_forms';
import { ProviderRegisterForm } from './registration/provider_register_form';

/** Registration of the independent partner role. */
export function SelfPartnerRegisterScreen() {
  return <ProviderRegisterForm form={SELF_PARTNER_FORM} />;
}
