// The names the app's forms give the pictures they send, so that a refusal reads as the form
// does. A field no form sends keeps its own name.
const LABELS: Record<string, string> = {
  avatar: 'Foto de perfil',
  document: 'Documento',
  document_front_image: 'Frontal de documento',
  document_back_image: 'Reverso de documento',
  medical_license: 'Licencia médica',
  record_policivo: 'Récord policivo',
  otro_documento: 'Otro Documento',
  operation_notice: 'Aviso de operación',
  public_registry: 'Registro Publico',
  other_document: 'Otro Documento',
};

export function pictureLabel(field: string): string {
  return LABELS[field] ?? field;
}

export function tooLargeMessage(field: string, maxBytes: number): string {
  const megabytes = Math.floor(maxBytes / (1024 * 1024));
  return `La imagen «${pictureLabel(field)}» supera el tamaño máximo de ${megabytes} MB.`;
}
