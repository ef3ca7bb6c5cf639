export const SAVE_SUCCESS_MESSAGE = 'Has actualizado tu perfil satisfactoriamente';
/** The client editor writes its title without the accent. */
export const CLIENT_SUCCESS_TITLE = '¡Exito!';
export const PROVIDER_SUCCESS_TITLE = '¡Éxito!';
export const ERROR_TITLE = 'Error';
/** Prefix of every failure of the save that is not a refusal read from the server. */
export const SAVE_FAILED_PREFIX = 'Ha ocurrido un error: ';
export const UNKNOWN_ERROR_PREFIX = 'Error desconocido: ';
export const UPLOAD_FAILED_PREFIX = 'Error subiendo documento: ';
export const UPLOAD_UNKNOWN_ERROR = 'Error desconocido al subir documento.';
export const LOAD_FAILED_NOTICE = 'No pudimos cargar tu perfil.';
export const EDITOR_TITLE = 'Editar perfil';
export const SAVE_BUTTON_LABEL = 'Guardar cambios';
export const COMPANY_HEADING = 'Información de la Empresa';
export const DOCUMENTS_HEADING = 'Documentos cargados';
export const LICENCE_LABEL = 'Licencia médica';
/** Every provider profile update names the country this way, whatever the record holds. */
export const PROVIDER_COUNTRY = 'Panama';
export const MEDICAL_LICENSE_TYPE = 'medical_license';
