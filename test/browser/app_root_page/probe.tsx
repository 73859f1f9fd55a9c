/**
 * The real app root with routes of its own, for what the app's own screens do not offer yet: a long first
 * page whose rows open a page that names the post, and a page that fails to render. The first start's dialog shows here as in
 * the app; the tests close it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { ModelScope } from '../../../src/app/model_scope.tsx';
import { NuthelApp } from '../../../src/app/nuthel_app.tsx';
import { appRoutes } from '../../../src/app/routes.tsx';
import { startUp } from '../../../src/app/start_up.ts';
import { type RouteTable, useNavigator } from '../../../src/navigation/navigator.tsx';
import { GroupScreenArguments, StatusScreenArguments } from '../../../src/navigation/route_arguments.ts';
import { installPlatform } from '../../../src/platform/index.ts';
import { selectPlatform } from '../../../src/platform/select.ts';
import { PrefsScope } from '../../../src/prefs/prefs_scope.tsx';
import { PageAppBar } from '../../../src/ui/page_app_bar.tsx';

declare global {
  interface Window {
    appRootProbe: { readonly started: true };
  }
}

function LongFirstPage() {
  const navigator = useNavigator();
  return (
    <List>
      <ListItem>
        <Button onClick={() => void navigator.pushNamed('/group', new GroupScreenArguments('g1', 'Broken'))}>
          Open a page that fails
        </Button>
      </ListItem>
      {Array.from({ length: 120 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change.
        <ListItem key={index}>
          <Button
            onClick={() =>
              void navigator.pushNamed('/status', new StatusScreenArguments(String(index), 'ann', true, 0))
            }
          >
            Row {index}
          </Button>
        </ListItem>
      ))}
    </List>
  );
}

/** A page that names the post it was opened with, so a test sees where a row led. */
function NamedPage({ name, detail }: { readonly name: string; readonly detail: string }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={name} />
      <Typography sx={{ p: 2, overflowWrap: 'anywhere' }}>{detail}</Typography>
    </Box>
  );
}

function FailingPage(): never {
  throw new TypeError('Cannot read the members of an undefined group');
}

const routes: RouteTable = {
  ...appRoutes,
  '/': () => <LongFirstPage />,
  '/group': () => <FailingPage />,
  '/status': (args) => <NamedPage name="/status" detail={String(args)} />,
};

installPlatform(selectPlatform());
const { prefs, models } = await startUp();
const container = document.getElementById('root');
if (!container) throw new Error('The probe page has no #root element');
createRoot(container).render(
  <PrefsScope store={prefs}>
    <ModelScope models={models}>
      <NuthelApp routes={routes} />
    </ModelScope>
  </PrefsScope>,
);
window.appRootProbe = { started: true };
