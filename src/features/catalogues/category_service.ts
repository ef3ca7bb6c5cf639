import { fetchCategories } from '@/shared/api/catalogues';
import { apiRoot } from '@/shared/api/roots';
import type { Category } from '@/shared/models/category';

export class CategoryService {
  /** Fixed when the service is made, so one screen's loads all go to the same server. */
  readonly root: string;

  constructor(root: string = apiRoot()) {
    this.root = root;
  }

  /** The supplies catalogue when `supplies` is true, the services catalogue otherwise. */
  async fetchCategories(supplies: boolean, signal?: AbortSignal): Promise<Category[]> {
    const categories = await fetchCategories(supplies, this.root, signal);
    if (categories.ok) return categories.value;
    if (categories.problem.kind === 'refused') throw new Error('Error al cargar categorías');
    throw categories.problem.error;
  }
}
