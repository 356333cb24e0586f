/*
 * Holds the whole e-mail sign-in as one form whose mode is register, login, forgot or reset. The
 * mode picks the title, fields and submit label from MODES, while the typed values are shared, so
 * an address entered for login is still there in forgot. Submitting checks the values and calls
 * the matching account store method; forgot then leads on to reset, and the other three pass their
 * result to the caller. While a request runs, a ref blocks further submits, mode changes and
 * leaving.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { continueAfterSignIn, type AccountEntry, type AfterSignIn } from '../../data/afterSignIn';
import { useAccountState, useAccountStore } from '../../data/accountStoreContext';
import { useProfileState } from '../../data/profileStoreContext';
import { readerProps } from '../../platform/readerProps';
import {
  BackButton,
  Body,
  Button,
  Display,
  Notice,
  Screen,
  Segmented,
  TextField,
  TextLink,
  type TextFieldProps,
} from '../kit';
import { colors, spacing } from '../theme';
import {
  CODE_HINT,
  FORGOT_TEXT,
  MODES,
  PASSWORD_ERROR,
  SYNCING_TITLE,
  afterReturn,
  codeInput,
  fieldErrors,
  forgotSuccess,
  mayHandIn,
  messageFor,
  type EmailMode,
  type EmailValues,
  type FieldName,
} from './emailForm';
import {
  BACK_TO_LOGIN,
  CODE_LABEL,
  EMAIL_LABEL,
  FORGOT_LINK,
  LOGIN_TAB,
  NAME_LABEL,
  REGISTER_TAB,
  passwordLabel,
} from './accountTexts';

export interface EmailAuthScreenProps {
  from: AccountEntry;
  /** Leaves the screen (the back button in "register" and "login"). */
  onLeave(): void;
  afterSignIn(next: AfterSignIn): void;
}

const TABS = [
  { value: 'register', label: REGISTER_TAB },
  { value: 'login', label: LOGIN_TAB },
] as const;

/** Sign-in by e-mail: new account, sign in, forgotten password, new password. */
export function EmailAuthScreen({ from, onLeave, afterSignIn }: EmailAuthScreenProps) {
  const account = useAccountStore();
  const syncing = useAccountState((s) => s.syncing);
  const profileName = useProfileState((s) => s.profile?.name ?? '');
  const [mode, setMode] = useState<EmailMode>('register');
  const [values, setValues] = useState<EmailValues>(() => ({
    name: profileName,
    email: '',
    code: '',
    password: '',
  }));
  // Field errors stay hidden until the first submit in a mode. From then on they are worked out on
  // each render, so an error goes away as soon as its field is corrected.
  const [submitted, setSubmitted] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [success, setSuccess] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  // Taps that arrive before the loading state is drawn must not send a second request.
  const busy = useRef(false);
  // All four refs are created on each render, whatever the mode, because hooks must run in a fixed
  // order. A field that the mode does not show has a null current.
  const refs = {
    name: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
    code: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
  };

  // The profile may still be loading when the screen opens (a deep link): take its name
  // as soon as it is there, unless something was typed already.
  const nameTyped = useRef(false);
  // The updater looks at the latest name and leaves a non-empty one alone. The nameTyped flag
  // covers the other case: a name the user typed and then erased must not be filled in again.
  useEffect(() => {
    if (!nameTyped.current && profileName.length > 0)
      setValues((v) => (v.name.length === 0 ? { ...v, name: profileName } : v));
  }, [profileName]);

  const layout = MODES[mode];
  const errors = submitted ? fieldErrors(mode, values) : {};
  // Code input is cleaned while typing: '12 ab 34 5c6 7' is kept as '123456'. Other fields keep
  // the raw text, outer spaces included.
  const set = (field: FieldName) => (text: string) => {
    if (field === 'name') nameTyped.current = true;
    setValues((v) => ({ ...v, [field]: field === 'code' ? codeInput(text) : text }));
  };

  // Refused during a request, because the outcome is handled for the mode it was sent from. The
  // typed values are kept; only messages and error display are reset.
  const switchMode = (next: EmailMode) => {
    if (busy.current) return;
    setMode(next);
    setError(undefined);
    setSuccess(undefined);
    setSubmitted(false);
  };

  const submit = async () => {
    if (busy.current) return;
    // Set before the check below, so that a refused submit makes the field errors visible.
    setSubmitted(true);
    setError(undefined);
    // Also stops a login with an empty password, which has no field error to show.
    if (!mayHandIn(mode, values)) return;
    busy.current = true;
    setLoading(true);
    try {
      if (mode === 'forgot') {
        await account.forgot(values.email);
        // Sets the mode directly, since switchMode returns early while busy is true and would also
        // clear the success notice.
        setMode('reset');
        // The reset form opens with its code still to be typed; without this line it would show
        // errors straight away.
        setSubmitted(false);
        setSuccess(forgotSuccess(values.email));
        return;
      }
      // Forgot has returned by now, so the last branch can only be reset.
      const result =
        mode === 'register'
          ? await account.register(values.name, values.email, values.password)
          : mode === 'login'
            ? await account.login(values.email, values.password)
            : await account.resetPassword(values.email, values.code, values.password);
      void account.setOnboarding({ accountStepDone: true });
      afterSignIn(continueAfterSignIn(result, from));
    } catch (failure) {
      // The mode matters: a 401 without an error code reads as wrong credentials in login, but
      // keeps the server's own message in reset.
      setError(messageFor(failure, mode));
    } finally {
      // Runs on the early return of forgot too, so the reset form can be submitted.
      busy.current = false;
      setLoading(false);
    }
  };

  // In register, with the e-mail address already filled in and the password empty, the key moves
  // from name to password.
  const onReturn = (field: FieldName) => () => {
    const next = afterReturn(mode, values, field);
    if (next === 'submit') void submit();
    else refs[next].current?.focus();
  };

  // Forgot and reset were reached from login, so back returns there first; only the two tab modes
  // leave the screen.
  const back = () => {
    if (mode === 'forgot' || mode === 'reset') switchMode('login');
    else if (!busy.current) onLeave();
  };

  const fieldProps = (field: FieldName): TextFieldProps & { ref: RefObject<TextInput | null> } => {
    const last = layout.fields[layout.fields.length - 1] === field;
    const common = {
      ref: refs[field],
      value: values[field],
      onChangeText: set(field),
      error: errors[field],
      returnKeyType: last ? ('go' as const) : ('next' as const),
      onSubmitEditing: onReturn(field),
      editable: !loading,
    };
    switch (field) {
      case 'name':
        return {
          ...common,
          label: NAME_LABEL,
          autoCapitalize: 'words',
          autoComplete: 'given-name',
          textContentType: 'givenName',
        };
      case 'email':
        return {
          ...common,
          label: EMAIL_LABEL,
          keyboardType: 'email-address',
          inputMode: 'email',
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: 'email',
          textContentType: 'emailAddress',
        };
      case 'code':
        return {
          ...common,
          label: CODE_LABEL,
          keyboardType: 'number-pad',
          inputMode: 'numeric',
          autoComplete: 'one-time-code',
          textContentType: 'oneTimeCode',
          placeholder: '123456',
          hint: CODE_HINT,
          autoCapitalize: 'none',
          autoCorrect: false,
        };
      // Login asks the platform for a saved password, while register and reset ask for a new one
      // and show the password rule up front as a hint.
      case 'password':
        return {
          ...common,
          label: passwordLabel(mode === 'reset'),
          secure: true,
          autoCapitalize: 'none',
          autoCorrect: false,
          autoComplete: mode === 'login' ? 'current-password' : 'new-password',
          textContentType: mode === 'login' ? 'password' : 'newPassword',
          ...(mode === 'login' ? {} : { hint: PASSWORD_ERROR }),
        };
    }
  };

  // While the store is syncing, the button swaps its own loading state for a title and indicator
  // that say so.
  const footer = (
    <>
      <Button
        size="lg"
        title={syncing ? SYNCING_TITLE : layout.submit}
        loading={loading && !syncing}
        icon={
          syncing ? (
            <ActivityIndicator color={colors.accentText} {...readerProps.decorative} />
          ) : undefined
        }
        onPress={() => void submit()}
      />
      {mode === 'login' ? (
        <TextLink align="center" title={FORGOT_LINK} onPress={() => switchMode('forgot')} />
      ) : null}
      {mode === 'forgot' || mode === 'reset' ? (
        <TextLink align="center" title={BACK_TO_LOGIN} onPress={() => switchMode('login')} />
      ) : null}
    </>
  );

  return (
    <Screen footer={footer}>
      <BackButton onPress={back} />
      <Display numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.6}>
        {layout.title}
      </Display>
      {mode === 'register' || mode === 'login' ? (
        <Segmented options={TABS} value={mode} onChange={switchMode} />
      ) : null}
      {mode === 'forgot' ? <Body muted>{FORGOT_TEXT}</Body> : null}
      {success ? <Notice tone="success">{success}</Notice> : null}
      {error ? <Notice tone="error">{error}</Notice> : null}
      <View style={styles.fields}>
        {layout.fields.map((field) => {
          // The ref is taken out of the spread and passed by name. The mode in the key remounts a
          // field on a mode change ('login-email' becomes 'forgot-email'); its text survives
          // because it lives in this screen's state.
          const { ref, ...props } = fieldProps(field);
          return <TextField key={`${mode}-${field}`} ref={ref} {...props} />;
        })}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.md },
});
