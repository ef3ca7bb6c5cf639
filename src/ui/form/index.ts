/**
 * The form field family shared by the registration forms, the profile editors and the account
 * screens. Every text field's accessibilityLabel is its visible label.
 *
 * FormTextField(props)
 *   label, icon (file under assets/icons/), value, onChangeText,
 *   keyboard?: 'text' | 'email' | 'phone' (default 'text'), radius? (default 12; the client
 *   form uses 10), secure?, readOnly?, trailing? (node at the right end), testID?
 *
 * inputDecoration(label, icon, radius = 12) / inputDecoration2(label, icon, radius = 12)
 *   The look as data: floating label, icon 20 × 20 at the left, palette.fieldFill, no border;
 *   inputDecoration2 adds a chevron pointing right. FieldShell({decoration, floating,
 *   children, trailing?}) draws it around any content.
 *
 * SelectorField({label, icon, value, onPress, radius?, chevron = true, testID?})
 *   Read-only field that never takes focus; role button named by its label. An empty value
 *   lets the label rest inside the field.
 *
 * PasswordField({label, value, onChangeText, visibility?, radius?, testID?})
 *   Icon material-symbols_password.svg, text hidden unless visible, eye button at the right
 *   ("Mostrar contraseña" / "Ocultar contraseña"). Pass the same usePasswordVisibility()
 *   result to several fields to let one eye show or hide them all; without it each field
 *   keeps its own flag.
 *
 * DateField({value, onChange, label = 'Fecha de nacimiento', initialDate?, radius?, testID?})
 *   Read-only; a tap opens pickDate (1900-01-01 to today, starting at initialDate or
 *   1 January 1990). A confirmed date becomes year-MM-dd (formatDate); cancel changes nothing.
 *
 * CountryField({radius?})
 *   "País" fixed to REGISTRATION_COUNTRY ("Panamá"); cannot be opened or changed.
 *
 * DocumentSlot({label, picture, onPick, onRemove, testID?})
 *   Empty: grey box with image icon, label and upload icon (button named by the label).
 *   Filled: UploadedImageThumbnail — label, 120 × 120 preview, "Quitar imagen: <label>" button.
 * useDocumentSlots(slotKeys, pickTarget) → {pictures, setPictures, pickImage(key), removeImage(key)}
 *   Keys 'front' | 'back' | 'license' | 'rp' | 'otro'. pickImage opens the gallery for pickTarget
 *   and fills the slot (an unknown key names the licence slot); removeImage ignores unknown keys.
 *
 * usePager(pageCount = 2) → {pageIndex, position, moveTo(page)}; goToPreviousPage(pager)
 * TwoPageFrame({pager, pages, onLeave})
 *   Header band (15%) with "Volver", page indicator (buildIndicator / PageIndicator), pages
 *   moved only by code in 400 ms ease-in-out; back goes one page back, or calls onLeave on
 *   the first page. The page not on show is hidden from accessibility.
 *
 * autofillProps(purpose) / FieldPurpose: what a field holds ('email', 'current-password',
 *   'new-password', 'name', 'phone', 'street-address', 'postal-code', 'one-time-code') as the
 *   autofill props (Android hints, web autocomplete); every text field takes `purpose`.
 *
 * useFieldChain(order, onDone?) → link(key): inputRef, returnKeyType, submitBehavior and
 *   onSubmitEditing for each text field: "next" focuses the following one, the last one's
 *   "done" runs onDone.
 *
 * EntryField / EntryPasswordField({label, icon, value, onChangeText, keyboardType?, purpose?, …link})
 *   The sign-in look: label as placeholder, grey icon, flat palette.cardFill box; the password
 *   one carries the same eye as PasswordField (PasswordEye).
 *
 * PrimaryButton({label, onPress, loading?, showSpinner?, color = palette.formPrimary, radius = 12,
 *   fontSize = 18, bold?, height = 50, fontFamily?, style?, testID?})
 *   Disabled while loading; with showSpinner the label gives way to a white spinner.
 *   EntryButton: the entry screens' 50-high turquoise one (radius 10, bold 16, Inter).
 */
export {
  COUNTRIES_OFFERED,
  COUNTRY_ICON,
  CountryField,
  REGISTRATION_COUNTRY,
} from './country_field';
export { DATE_ICON, DateField } from './date_field';
export { defaultBirthPickerStart, EARLIEST_BIRTH_DATE, formatDate } from './date_format';
export { DocumentSlot, UploadedImageThumbnail } from './document_slot';
export type { FieldPurpose } from './autofill';
export { autofillProps } from './autofill';
export type { EntryFieldProps } from './entry_field';
export { EntryField, EntryPasswordField } from './entry_field';
export type { SlotKey, SlotPictures } from './document_slots';
export { slotForPick, useDocumentSlots, withoutPicture, withPicture } from './document_slots';
export type { ChainLink } from './field_chain';
export { useFieldChain } from './field_chain';
export type { InputDecoration } from './input_decoration';
export {
  DEFAULT_FIELD_RADIUS,
  FieldShell,
  inputDecoration,
  inputDecoration2,
} from './input_decoration';
export { EntryButton, PrimaryButton } from './primary_button';
export { buildIndicator, PageIndicator } from './page_indicator';
export type { PasswordVisibility } from './password_field';
export { PASSWORD_ICON, PasswordEye, PasswordField, usePasswordVisibility } from './password_field';
export { SelectorField } from './selector_field';
export type { KeyboardKind, TextFieldProps } from './text_field';
export { FormTextField } from './text_field';
export type { Pager } from './two_page_frame';
export { goToPreviousPage, PAGE_MOVE_MS, TwoPageFrame, usePager } from './two_page_frame';
