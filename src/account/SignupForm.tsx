import { Picker } from '@react-native-picker/picker';
import ExpoCheckbox from 'expo-checkbox';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type Role } from 'react-native';

import { appConfig } from '../config/appConfig';
import { useCustomTextMap } from '../config/customText';
import { log } from '../services/log';
import { useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { width } from '../ui/sizes';
import { Text } from '../ui/Text';
import { TouchArea } from '../ui/TouchArea';
import type { ThemeColors } from '../ui/theme';
import { useErrorLoader } from '../ui/useErrorLoader';
import { InputField } from './InputField';
import {
  ageLine,
  ages as buildAges,
  checkSubmitProfile,
  fieldProblem,
  fieldsFor,
  isShown,
  maskDate,
  onChangeProfile,
  startingRecord,
  withTrimmedNames,
  type Ages,
  type SignupField,
} from './signupRules';
import type { User } from './user';
import { US_STATES } from './usStates';

const TEXTS = {
  title: 'login.signup.title',
  subtitle: 'login.signup.subtitle',
  button: 'login.signup.button',
  tos: 'login.signup.tos',
  ageError: 'login.signup.ageError',
  medicalAgeError: 'login.signup.medicalAgeError',
  firstName: 'login.signup.firstNameField',
  lastName: 'login.signup.lastNameField',
  email: 'login.signup.emailField',
  dob: 'login.signup.dobField',
  med: 'login.signup.medField',
  statePlaceholder: 'login.signup.statePlaceholder',
  invalidDate: 'login.signup.invalidDate',
} as const;

/**
 * Derived from the key table, so a text added there becomes a required string here as well.
 */
export type SignupTexts = { [K in keyof typeof TEXTS]: string };

/**
 * This wording and the one below are fixed in code; the other field and age messages come from the
 * custom texts.
 */
const REQUIRED_TEXT = 'This field is required';
const ACTIVE_CARD_TEXT = 'You must have an active medical card to use this app.';

/**
 * The value is unknown because the checkbox sends a boolean and the other inputs send strings; the
 * key names the property of the record to change.
 */
type Change = (value: unknown, key: string) => void;

const CHECK_ROOM = 14;
// The box ends the row: a fingertip centred on it reaches this far past the row's end.
const BOX_END = { right: 14 };

function formStyles(color: ThemeColors) {
  const shared = color.shared as ThemeColors['shared'] & { errorText?: string | null };
  const signupForm = (color as { signupForm?: { tosText?: string | null } | null }).signupForm;
  const error = shared.errorText ?? '#e00';
  return StyleSheet.create({
    form: { alignItems: 'center', backgroundColor: shared.background },
    title: {
      fontSize: 32,
      color: shared.text,
      textAlign: 'center',
      marginTop: 20,
      marginBottom: 10,
    },
    subtitle: { fontSize: 12, color: shared.detailText, marginBottom: 40, textAlign: 'center' },
    group: { marginBottom: 20, alignItems: 'center' },
    label: { color: shared.text, marginBottom: 10, alignSelf: 'flex-start' },
    // The row reaches CHECK_ROOM above and below its text, taken from the space around the
    // group, so that it is a fingertip high while everything stays where it was drawn.
    checkGroup: { marginTop: -CHECK_ROOM, marginBottom: 20 - CHECK_ROOM },
    checkRow: {
      width: width(85),
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingVertical: CHECK_ROOM,
    },
    checkLabel: { color: shared.text, flexShrink: 1, marginRight: 10 },
    picker: {
      width: width(85),
      minHeight: 50,
      backgroundColor: shared.containerBackground,
      borderColor: 'grey',
      borderWidth: 1,
      color: 'white',
    },
    fieldError: { color: error, marginTop: 4, alignSelf: 'flex-start' },
    ageLine: { color: error, textAlign: 'center', paddingHorizontal: 20 },
    tos: {
      textDecorationLine: 'underline',
      fontSize: 12,
      color: signupForm?.tosText ?? shared.detailText,
      marginTop: 15,
    },
    error: { color: error, fontSize: 16, marginTop: 12, textAlign: 'center' },
  });
}

type FormStyles = ReturnType<typeof formStyles>;

/**
 * The validation flag stays false until a submit is refused, so a form nobody has sent yet shows
 * no field messages.
 */
export type SignupFormFieldProps = {
  field: SignupField;
  user: User;
  onChange: Change;
  showValidation: boolean;
  texts: SignupTexts;
  styles: FormStyles;
};

/** One field of the form, with the line that says what is wrong with it. */
export function SignupFormField({
  field,
  user,
  onChange,
  showValidation,
  texts,
  styles,
}: SignupFormFieldProps) {
  const accent = useAppSelector((s) => s.style.color.shared.accent);
  const value = user[field.key];
  const problem = showValidation ? fieldProblem(field, user) : null;
  const problemText =
    problem === 'required' ? REQUIRED_TEXT : problem === 'invalidDate' ? texts.invalidDate : null;

  if (field.type === 'checkbox') {
    const checked = value === true;
    const box = (
      <ExpoCheckbox
        value={checked}
        onValueChange={(next) => onChange(next, field.key)}
        color={checked ? accent : 'grey'}
        // On a phone the row below is the control, and speaks for the box.
        accessible={Platform.OS === 'web' ? undefined : false}
      />
    );
    // The box is smaller than a fingertip: the whole row, label and box, ticks it.
    return (
      <View style={[styles.group, styles.checkGroup]}>
        {Platform.OS === 'web' ? (
          // The row is the box's <label>: a click on it reaches the box, whose name it gives.
          <View role={'label' as Role} style={styles.checkRow}>
            <TouchArea slop={BOX_END} />
            <Text style={styles.checkLabel}>{field.label}</Text>
            {box}
          </View>
        ) : (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            accessibilityLabel={field.label}
            onPress={() => onChange(!checked, field.key)}
            style={styles.checkRow}
          >
            <TouchArea slop={BOX_END} />
            <Text style={styles.checkLabel}>{field.label}</Text>
            {box}
          </Pressable>
        )}
      </View>
    );
  }

  return (
    <View style={styles.group}>
      <Text style={styles.label}>{field.label}</Text>
      {field.type === 'picker' ? (
        <Picker
          selectedValue={typeof value === 'string' ? value : ''}
          onValueChange={(next) => onChange(next, field.key)}
          style={styles.picker}
          dropdownIconColor="white"
          accessibilityLabel={field.label}
        >
          {/* Nothing is chosen until the customer picks; so the first state can be picked. */}
          <Picker.Item label={texts.statePlaceholder} value="" color="grey" />
          {US_STATES.map((state) => (
            <Picker.Item
              key={state.abbreviation}
              label={state.name}
              value={state.abbreviation}
              color="white"
            />
          ))}
        </Picker>
      ) : field.type === 'date' ? (
        <InputField
          value={typeof value === 'string' ? value : ''}
          onChange={(text) => onChange(maskDate(text), field.key)}
          placeholder="MM-DD-YYYY"
          keyboardType="number-pad"
          accessibilityLabel={field.label}
        />
      ) : (
        <InputField
          value={typeof value === 'string' ? value : ''}
          onChange={(text) => onChange(text, field.key)}
          autoComplete={field.autoComplete}
          textContentType={field.textContentType}
          accessibilityLabel={field.label}
        />
      )}
      {problemText ? <Text style={styles.fieldError}>{problemText}</Text> : null}
    </View>
  );
}

export type SignupFormProps = {
  user: User | null;
  /**
   * Takes an update function rather than a finished record, so two changes made before a redraw
   * build on each other instead of the second undoing the first.
   */
  setUser: (update: (user: User) => User) => void;
  texts: SignupTexts;
  showValidation: boolean;
  setIsEdited?: (edited: boolean) => void;
  ages: Ages;
  fields: SignupField[];
  styles: FormStyles;
};

/** The shown fields and the age line under them. */
export function SignupForm({
  user,
  setUser,
  texts,
  showValidation,
  setIsEdited,
  ages,
  fields,
  styles,
}: SignupFormProps) {
  // A null record is treated as an empty one, so the visibility and age rules have an object to
  // read.
  const record = user ?? {};
  // The edited flag is raised on any change, even one that restores the earlier value, and is not
  // lowered here.
  const change: Change = (value, key) => {
    setUser((current) => onChangeProfile(current, value, key));
    setIsEdited?.(true);
  };
  // Unlike the field messages, this line does not wait for a refused submit; it depends on the
  // record, the configured medical mode and the ages.
  const line = ageLine(record, appConfig.MEDICAL, ages);
  const lineText =
    line === 'activeCardError'
      ? ACTIVE_CARD_TEXT
      : line === 'medicalAgeError'
        ? texts.medicalAgeError
        : line === 'ageError'
          ? texts.ageError
          : null;
  // Visibility is judged again on each render, so ticking the card box brings in its fields at
  // once. Keying by the field's own key lets the other inputs keep their state while some come and
  // go. Hiding a field does not remove its value from the record by itself.
  return (
    <>
      {fields
        .filter((field) => isShown(field, record))
        .map((field) => (
          <SignupFormField
            key={field.key}
            field={field}
            user={record}
            onChange={change}
            showValidation={showValidation}
            texts={texts}
            styles={styles}
          />
        ))}
      {lineText ? <Text style={styles.ageLine}>{lineText}</Text> : null}
    </>
  );
}

export type SignupFormLoaderProps = {
  user?: User | null;
  /**
   * A rejected promise is how a save reports failure; the value it resolves with is not used.
   */
  submitProfile: (user: User) => Promise<unknown>;
  /** The sign-up form (true) or the edit form. */
  isCreate?: boolean;
  /**
   * Called with true on each change and not called when the form opens.
   */
  setIsEdited?: (edited: boolean) => void;
  analyticsError?: (data: { error: string }) => void;
};

/**
 * The one profile form: keeps a working copy of the record, refuses an incomplete or
 * under-age one, and hands a valid one to `submitProfile`. It sends nothing itself.
 */
export function SignupFormLoader({
  user,
  submitProfile,
  isCreate = true,
  setIsEdited,
  analyticsError,
}: SignupFormLoaderProps) {
  const color = useAppSelector((s) => s.style.color);
  const styles = formStyles(color);
  const texts = useCustomTextMap(TEXTS);
  // Taken once: the customer's edits are not overwritten by a later record.
  const [fields] = useState(() => fieldsFor(appConfig.MEDICAL, texts));
  const [record, setRecord] = useState<User>(() => startingRecord(user, appConfig.MEDICAL));
  const [showValidation, setShowValidation] = useState(false);
  const { isLoading, error, run } = useErrorLoader();
  // One save per press: a press while one runs is ignored even before the redraw.
  const saving = useRef(false);

  const report = useRef(analyticsError);
  useEffect(() => {
    report.current = analyticsError;
  });
  useEffect(() => {
    if (!error) return;
    log.error('Login Info error', error);
    report.current?.({ error });
  }, [error]);

  const submit = async () => {
    if (saving.current) return;
    // The fields show the trimmed names too, so a name of blanks is marked as missing.
    const trimmed = withTrimmedNames(record);
    if (trimmed !== record) setRecord(trimmed);
    if (!checkSubmitProfile(trimmed, appConfig.MEDICAL, buildAges)) {
      setShowValidation(true);
      return;
    }
    setShowValidation(false);
    saving.current = true;
    try {
      await run(() => submitProfile(trimmed));
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.form}>
      {isCreate ? (
        <>
          <Text accessibilityRole="header" style={styles.title}>
            {texts.title}
          </Text>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
        </>
      ) : null}
      <SignupForm
        user={record}
        setUser={setRecord}
        texts={texts}
        showValidation={showValidation}
        setIsEdited={setIsEdited}
        ages={buildAges}
        fields={fields}
        styles={styles}
      />
      <Button
        title={isLoading ? 'Loading...' : isCreate ? texts.button : 'Submit'}
        isLoading={isLoading}
        disabled={isLoading}
        onPress={() => void submit()}
      />
      {isCreate ? <Text style={styles.tos}>{texts.tos || '---'}</Text> : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}
