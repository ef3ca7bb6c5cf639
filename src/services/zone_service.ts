import { z } from 'zod';

import { dataEnvelope } from './api/envelopes';
import { readAs, send } from './api/request';
import { apiRoot } from './api/roots';
import { Zone, zoneSchema } from '../models/zone';

const zonesAnswer = dataEnvelope(z.array(zoneSchema));

export class ZoneService {
  /** Fixed when the service is made, so one screen's loads all go to the same server. */
  readonly root: string;

  constructor(root: string = apiRoot()) {
    this.root = root;
  }

  /** Fails on any status but 200 and on a catalogue with any element of the wrong shape. */
  async fetchZones(): Promise<Zone[]> {
    const answer = await send({ method: 'GET', root: this.root, path: '/geographic-zones' });
    if (answer.status !== 200) throw new Error('Error al cargar zonas');
    return readAs(answer, zonesAnswer).data.map((zone) => Zone.fromChecked(zone));
  }
}
