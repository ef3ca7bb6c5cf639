import { replaceWithNamedRoute } from '@/navigation/navigation';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';
import { logger } from '@/shared/logger';
import { loadProfile } from '@/shared/store/profile_service';
import { showCustomDialog } from '@/ui/dialogs/result_dialog';

import type { SessionCheck } from './profile_roles';
import { PROFILE_READ_FAILED } from './use_profile_on_open';

/**
 * Checks the session by reading the profile; only its status matters. `stillMounted` keeps a
 * check that ends after the screen has gone from showing anything or moving pages; `signal`
 * aborts its calls then.
 */
export async function checkSession(
  kind: SessionCheck,
  stillMounted: () => boolean,
  signal?: AbortSignal,
) {
  if (kind === 'client') return checkClientSession(stillMounted, signal);
  if (kind === 'independent') return checkIndependentSession(stillMounted, signal);
}

async function checkClientSession(stillMounted: () => boolean, signal?: AbortSignal) {
  const load = await loadProfile({ refreshFirst: true, signal });
  if (!stillMounted() || load.ok) return;
  // A check that got no usable answer says so too, rather than leaving the user unaware.
  await showCustomDialog(
    tooManyAttemptsText(load.problem) ?? PROFILE_READ_FAILED,
    'Error',
    'error',
  );
}

async function checkIndependentSession(stillMounted: () => boolean, signal?: AbortSignal) {
  const load = await loadProfile({
    refreshFirst: true,
    stopWhenRefreshRefused: true,
    accept: true,
    signal,
  });
  if (!stillMounted()) return;
  if (load.ok) {
    logger.debug('Perfil del socio independiente obtenido');
    return;
  }
  const { problem } = load;
  if (problem.kind === 'expired') {
    await showCustomDialog('Su token ha vencido y debe volver a iniciar sesión', 'Error', 'error');
    if (stillMounted()) replaceWithNamedRoute('/login');
    return;
  }
  const wait = tooManyAttemptsText(problem);
  if (wait !== null) {
    await showCustomDialog(wait, 'Error', 'error');
    return;
  }
  if (problem.kind !== 'refused') {
    await showCustomDialog(PROFILE_READ_FAILED, 'Error', 'error');
    return;
  }
  if (problem.status === 200) {
    await showCustomDialog('Ha ocurrido un error 1', 'Error', 'error');
    return;
  }
  // Debug only: the body may carry personal details, and release builds drop this level.
  logger.debug(problem.answer.text);
  await showCustomDialog(`Ha ocurrido un error 2 Status Code ${problem.status}`, 'Error', 'error');
}
