// Stands in for zod's JSON Schema conversion (see metro.config.js), which zod's entries load only
// to re-export `toJSONSchema` and `JSONSchemaGenerator`: the app validates answers and never
// describes a schema as JSON Schema. A call fails loudly rather than returning something wrong.
function notInThisBuild() {
  throw new Error('zod: JSON Schema conversion is left out of this app (metro.config.js)');
}

export const toJSONSchema = notInThisBuild;

export class JSONSchemaGenerator {
  constructor() {
    notInThisBuild();
  }
}
