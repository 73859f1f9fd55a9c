import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, useState } from 'react';
import { useL10n } from '../generated/l10n_provider.tsx';
import type { WebViewCookie } from '../platform/login_web_view.ts';
import { ScreenNameField } from '../subscriptions/screen_name_field.tsx';
import { isCookieValue } from './auth_header.ts';
import { loginCookieTexts as texts } from './login_cookie_texts.ts';

/** What the form gives: the cookies as a login web view would read them, and the screen name. */
export interface CookieLogin {
  readonly cookies: readonly WebViewCookie[];
  readonly screenName: string;
}

/** The cookies that the form asks for, named as the service sets them. */
const askedCookies = ['auth_token', 'ct0'] as const;

type CookieValues = Record<(typeof askedCookies)[number], string>;

/**
 * Where no web view can read the service's cookies (a desktop browser), the user copies the values of the
 * login cookies from a browser in which they are logged in on the service, and types their screen name.
 * The form says where a browser shows those cookies, and what is wrong with a value that cannot be one.
 */
export function LoginCookieForm({ onSubmit }: { readonly onSubmit: (login: CookieLogin) => Promise<void> }) {
  const l10n = useL10n();
  const [values, setValues] = useState<CookieValues>({ auth_token: '', ct0: '' });
  const [screenName, setScreenName] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const complete = screenName !== '' && askedCookies.every((name) => isCookieValue(values[name]));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!complete || submitting) return;
    setSubmitting(true);
    try {
      await onSubmit({ cookies: askedCookies.map((name) => ({ name, value: values[name] })), screenName });
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <Stack
      component="form"
      aria-labelledby="login-cookie-title"
      onSubmit={(event) => void submit(event)}
      sx={{ p: 2, gap: 2, height: '100%', boxSizing: 'border-box', overflowY: 'auto' }}
      noValidate
    >
      <Typography id="login-cookie-title" variant="h6" component="h2">
        {texts.title}
      </Typography>
      <Typography variant="body2">{texts.introduction}</Typography>
      <Typography variant="body2" component="ol" sx={{ m: 0, pl: 3 }}>
        {texts.steps.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {texts.caution}
      </Typography>
      {askedCookies.map((name) => {
        const bad = values[name] !== '' && !isCookieValue(values[name]);
        return (
          <TextField
            key={name}
            // The cookies' own names, which the browser's storage view shows.
            label={name}
            // They are the account's secrets: they stay hidden like a password.
            type="password"
            value={values[name]}
            error={bad}
            helperText={bad ? texts.badCookieValue(name) : undefined}
            onChange={(event) => setValues({ ...values, [name]: event.target.value.trim() })}
            disabled={submitting}
            autoComplete="off"
            slotProps={{ htmlInput: { spellCheck: false, autoCapitalize: 'none' } }}
          />
        );
      })}
      <ScreenNameField
        value={screenName}
        onChange={setScreenName}
        label={l10n.username}
        helperText={texts.screenNameHint}
        disabled={submitting}
      />
      <Button
        type="submit"
        variant="contained"
        disabled={!complete || submitting}
        sx={{ alignSelf: 'flex-end' }}
      >
        {l10n.login}
      </Button>
    </Stack>
  );
}
