import { z } from 'zod';

import { dataEnvelope } from './api/envelopes';
import { readAs, send } from './api/request';
import { apiRoot } from './api/roots';
import { Category, categorySchema } from '../models/category';

const categoriesAnswer = dataEnvelope(z.array(categorySchema));

export class CategoryService {
  /** Fixed when the service is made, so one screen's loads all go to the same server. */
  readonly root: string;

  constructor(root: string = apiRoot()) {
    this.root = root;
  }

  /** The supplies catalogue when `supplies` is true, the services catalogue otherwise. */
  async fetchCategories(supplies: boolean): Promise<Category[]> {
    const path = supplies ? 'service-categories/supplies' : 'service-categories/services';
    const answer = await send({ method: 'GET', root: `${this.root}/`, path });
    if (answer.status !== 200) throw new Error('Error al cargar categorías');
    return readAs(answer, categoriesAnswer).data.map((group) => Category.fromChecked(group));
  }
}
