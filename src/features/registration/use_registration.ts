import { useAppNavigation } from '@/navigation/navigation';
import type { Registration } from '@/shared/api/registration';
import { register as sendRegistration } from '@/shared/api/registration';
import { useSubmit } from '@/ui/dialogs/use_submit';

import { registrationFailureText } from './outcome';
import type { OutcomeTexts } from './outcome';
import { SUCCESS_TITLE } from './texts';

/**
 * Sends one registration and reports it. `prepare` builds the request before the loading flag
 * is set; when it answers null the send is abandoned silently. `registered` runs as soon as the
 * server accepts (e.g. to delete the form's draft) and is awaited before leaving for login.
 */
export function useRegistration(texts: OutcomeTexts) {
  const navigation = useAppNavigation();
  const { busy, submit, stillMounted, progress } = useSubmit();

  const register = (
    registered: () => Promise<void>,
    prepare: () => Promise<Registration | null>,
  ) => {
    let afterSuccess: Promise<void> = Promise.resolve();
    return submit({
      prepare,
      request: (registration, signal, onProgress) =>
        sendRegistration(registration, { signal, onProgress }),
      success: { message: texts.success, title: SUCCESS_TITLE },
      onValue: () => {
        afterSuccess = registered().catch(() => undefined);
      },
      then: () =>
        void afterSuccess.then(() => {
          if (stillMounted()) navigation.replace('/login');
        }),
      failure: (problem) => registrationFailureText(problem, texts),
    });
  };

  return { loading: busy, progress, register };
}
