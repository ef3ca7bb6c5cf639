/*
 * Validates a category tree with a recursive schema, then builds nodes from the children up.
 */
import * as z from 'zod/mini';

export interface CategoryJson {
  id: number;
  name: string;
  active_children?: CategoryJson[] | null;
}

export const categorySchema: z.ZodMiniType<CategoryJson> = z.object({
  id: z.int(),
  name: z.string(),
  // The getter delays reading `categorySchema` until it is initialised, which lets the schema
  // refer to itself.
  get active_children() {
    return z.nullish(z.array(categorySchema));
  },
});

/** One node of the category tree; groups hold their categories in `subcategories`. */
export class Category {
  constructor(
    public readonly id: number,
    public readonly name: string,
    public readonly subcategories: readonly Category[],
  ) {}

  static fromChecked(json: CategoryJson): Category {
    // A missing or null list becomes an empty array, so `subcategories` is never null.
    const children = (json.active_children ?? []).map((child) => Category.fromChecked(child));
    return new Category(json.id, json.name, children);
  }

  static fromJson(json: unknown): Category {
    return Category.fromChecked(categorySchema.parse(json));
  }
}
