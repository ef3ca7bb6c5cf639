import { fetchZones } from '@/shared/api/catalogues';
import { apiRoot } from '@/shared/api/roots';
import type { Zone } from '@/shared/models/zone';

export class ZoneService {
  /** Fixed when the service is made, so one screen's loads all go to the same server. */
  readonly root: string;

  constructor(root: string = apiRoot()) {
    this.root = root;
  }

  /** Fails on any status but 200 and on a catalogue with any element of the wrong shape. */
  async fetchZones(signal?: AbortSignal): Promise<Zone[]> {
    const zones = await fetchZones(this.root, signal);
    if (zones.ok) return zones.value;
    if (zones.problem.kind === 'refused') throw new Error('Error al cargar zonas');
    throw zones.problem.error;
  }
}
