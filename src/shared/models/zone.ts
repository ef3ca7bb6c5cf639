import * as z from 'zod/mini';

export interface ZoneJson {
  id: number;
  name: string;
  type: string;
  children?: ZoneJson[] | null;
}

export const zoneSchema: z.ZodMiniType<ZoneJson> = z.object({
  id: z.int(),
  name: z.string(),
  type: z.string(),
  get children() {
    return z.nullish(z.array(zoneSchema));
  },
});

/** One node of the zone tree; `selected` is the zone selector's tick and is never read from JSON. */
export class Zone {
  constructor(
    public id: number,
    public name: string,
    public type: string,
    public children: Zone[],
    public selected: boolean,
  ) {}

  /** Reads one already-checked node and its children to any depth. */
  static fromChecked(json: ZoneJson): Zone {
    const children = (json.children ?? []).map((child) => Zone.fromChecked(child));
    return new Zone(json.id, json.name, json.type, children, false);
  }

  /** Throws on a node of the wrong shape anywhere in the tree. */
  static fromJson(json: unknown): Zone {
    return Zone.fromChecked(zoneSchema.parse(json));
  }
}

export const PROVINCE_TYPE = 'provincia';
