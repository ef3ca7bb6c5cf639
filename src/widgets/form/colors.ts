/** The cyan of the registration buttons and the current page bar. */
export const FORM_CYAN = '#00BCD4';
export const FIELD_FILL = '#EEEEEE';
export const INDICATOR_IDLE = '#E0E0E0';
export const DARK_GREY = '#424242';
export const HINT_GREY = '#757575';
