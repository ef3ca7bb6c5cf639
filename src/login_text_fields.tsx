/*
 * Draws the e-mail and password inputs, the remember-me checkbox and the recovery link as
 * controlled elements. Values come in through props and changes go out through callbacks, so an
 * edit lasts only if the parent passes the new value back. The one piece of state kept here is
 * whether the password is readable. Both inputs share a single row component, which takes the eye
 * button as an optional trailing element.
 */
import { useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { Icon } from './widgets/icon';

const FIELD_FILL = '#F2F2F2';
const HINT_GREY = '#9E9E9E';
const TURQUOISE = '#00B9C2';

interface FieldProps {
  /**
   * Serves as both the placeholder and the accessibility label, so the field keeps its spoken name
   * after typing has hidden the placeholder.
   */
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Left out for the e-mail field, whose text then stays readable.
   */
  secure?: boolean;
  trailing?: React.ReactNode;
}

function LoginField({
  label,
  icon,
  value,
  onChangeText,
  keyboardType,
  secure,
  trailing,
}: FieldProps) {
  // Automatic capitals and correction are off for both fields, since either could silently alter
  // an address or a password.
  return (
    <View style={styles.field}>
      <Icon name={icon} size={22} color={HINT_GREY} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={HINT_GREY}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
      {trailing}
    </View>
  );
}

/** Drawn open while the password is shown, struck through while it is hidden. */
function Eye({ open }: { open: boolean }) {
  // The strike runs from (3,21) to (21,3), through the pupil's centre at (12,12), and comes last
  // so that it lies over the eye. Shapes use the 24-unit view box and are scaled to 22, so a
  // stroke of 2 is drawn about 1.8 wide.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M1 12 C4 6 8 4 12 4 C16 4 20 6 23 12 C20 18 16 20 12 20 C8 20 4 18 1 12 Z"
        stroke="#000000"
        strokeWidth={2}
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.5} fill="#000000" />
      {open ? null : <Line x1={3} y1={21} x2={21} y2={3} stroke="#000000" strokeWidth={2} />}
    </Svg>
  );
}

interface Props {
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  rememberMe: boolean;
  /**
   * Receives the wanted new value, the opposite of the current rememberMe, not a bare toggle
   * signal.
   */
  onRememberMeChange: (value: boolean) => void;
  onForgotPassword: () => void;
}

/** The two fields, the remember-me box and the recovery link of the login screen. */
export function LoginTextFields(props: Props) {
  // Starts hidden on each mount and is not reported to the parent. It drives the masking, the eye
  // drawing and the button's spoken label together, so the three cannot disagree.
  const [passwordShown, setPasswordShown] = useState(false);
  return (
    <View>
      <LoginField
        label="Correo electrónico"
        icon="ic_sharp-email.svg"
        value={props.email}
        onChangeText={props.onEmailChange}
        keyboardType="email-address"
      />
      <LoginField
        label="Contraseña"
        icon="material-symbols_password.svg"
        value={props.password}
        onChangeText={props.onPasswordChange}
        secure={!passwordShown}
        trailing={
          <Pressable
            onPress={() => setPasswordShown((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={passwordShown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
            hitSlop={8}
            style={styles.eye}
          >
            <Eye open={passwordShown} />
          </Pressable>
        }
      />
      <Pressable
        onPress={() => props.onRememberMeChange(!props.rememberMe)}
        role="checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel="Recordar credenciales"
        aria-checked={props.rememberMe}
        style={styles.checkRow}
      >
        <View style={[styles.box, props.rememberMe && styles.boxChecked]}>
          {props.rememberMe ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.checkLabel}>Recordar credenciales</Text>
      </Pressable>
      <Pressable
        onPress={props.onForgotPassword}
        accessibilityRole="link"
        accessibilityLabel="Olvidé mi contraseña"
        style={styles.forgot}
      >
        <Text style={styles.link}>Olvidé mi contraseña</Text>
      </Pressable>
    </View>
  );
}

/**
 * The input's flex of 1 takes the width left between the icon and the trailing element. The eye
 * button measures 22 + 2 × 12 = 46 by 22 + 2 × 8 = 38, and its hit slop of 8 widens the touch area
 * to 62 by 54. The checkbox has 20 - 2 × 2 = 16 inside its border, which is the tick's line
 * height.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_FILL,
    borderRadius: 10,
    paddingLeft: 12,
    marginBottom: 15,
  },
  input: {
    flex: 1,
    fontFamily: 'Inter',
    fontSize: 16,
    color: '#000000',
    paddingVertical: 14,
    paddingHorizontal: 10,
  },
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: '#555555',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: TURQUOISE, borderColor: TURQUOISE },
  tick: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: 'bold' },
  checkLabel: { fontFamily: 'Inter', fontSize: 14, marginLeft: 8, color: '#000000' },
  forgot: { alignSelf: 'flex-start', paddingVertical: 8 },
  link: { fontFamily: 'Inter', fontSize: 14, textDecorationLine: 'underline', color: '#000000' },
});
