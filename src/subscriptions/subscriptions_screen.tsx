import Add from '@mui/icons-material/Add';
import CloudDownload from '@mui/icons-material/CloudDownload';
import Sort from '@mui/icons-material/Sort';
import SortByAlpha from '@mui/icons-material/SortByAlpha';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, type Ref, type RefCallback, useCallback, useRef, useState } from 'react';
import { useModel } from '../app/model_scope.tsx';
import { defaultGroupIcon } from '../database/icons.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { type GroupOrderField, GroupsModel } from '../group/group_model.ts';
import { useNavigator } from '../navigation/navigator.tsx';
import { Logger } from '../platform/logging.ts';
import { iconLabels } from '../ui/icon_labels.ts';
import { SettingsButton } from '../ui/settings_button.tsx';
import { SubscriptionGroups } from './_groups.tsx';
import { SubscriptionImportScreen } from './_import.tsx';
import { SubscriptionUsers } from './_list.tsx';
import { openSubscriptionGroupDialog, useGroupDialogOpener } from './group_editor.tsx';
import type { SubscriptionOrderField } from './subscription_order.ts';
import { SubscriptionsModel } from './users_model.ts';

const log = Logger.get('SubscriptionsScreen');

export interface SubscriptionsScreenProps {
  /**
   * Receives the page's scrolling element: the home screen keeps it for the page, the page only scrolls in
   * it.
   */
  readonly scrollRef: Ref<HTMLDivElement>;
}

/** Hands the element to the given ref, whichever kind it is. */
function assignRef<T>(ref: Ref<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The home page of the user's local following: the subscription groups, then the subscriptions to accounts
 * and search texts, each under a header with its order controls, in one scrolling list. Everything comes
 * from and goes through `GroupsModel` and `SubscriptionsModel`.
 */
export function SubscriptionsScreen({ scrollRef }: SubscriptionsScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const groups = useModel(GroupsModel);
  const subscriptions = useModel(SubscriptionsModel);
  const opener = useGroupDialogOpener();
  const scroller = useRef<HTMLDivElement | null>(null);
  const attachScroller = useCallback<RefCallback<HTMLDivElement>>(
    (element) => {
      scroller.current = element;
      assignRef(scrollRef, element);
    },
    [scrollRef],
  );

  // The models keep their own failures; the sections show them.
  const orderFailed = (error: unknown) => log.severe('Unable to change the order', error);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {l10n.subscriptions}
          </Typography>
          <SettingsButton />
        </Toolbar>
      </AppBar>
      <Box ref={attachScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SectionHeader title={l10n.groups}>
          <IconButton
            aria-label={iconLabels.add}
            onClick={() => void openSubscriptionGroupDialog(opener, null, defaultGroupIcon)}
          >
            <Add />
          </IconButton>
          <OrderMenu<GroupOrderField>
            entries={[
              ['name', l10n.name],
              ['created_at', l10n.date_created],
            ]}
            onChoose={(field) => groups.changeOrderSubscriptionGroupsBy(field).catch(orderFailed)}
          />
          <IconButton
            aria-label={iconLabels.sortDirection}
            onClick={() => void groups.toggleOrderSubscriptionGroupsAscending().catch(orderFailed)}
          >
            <SortByAlpha />
          </IconButton>
        </SectionHeader>
        <SubscriptionGroups />
        <SectionHeader title={l10n.subscriptions}>
          <IconButton
            aria-label={l10n.import_subscriptions}
            onClick={() => void navigator.push(<SubscriptionImportScreen />)}
          >
            <CloudDownload />
          </IconButton>
          <OrderMenu<SubscriptionOrderField>
            entries={[
              ['name', l10n.name],
              ['screen_name', l10n.username],
              ['created_at', l10n.date_subscribed],
            ]}
            onChoose={(field) => void subscriptions.changeOrderSubscriptionsBy(field)}
          />
          <IconButton
            aria-label={iconLabels.sortDirection}
            onClick={() => void subscriptions.toggleOrderSubscriptionsAscending()}
          >
            <SortByAlpha />
          </IconButton>
        </SectionHeader>
        <SubscriptionUsers scrollContainer={scroller} />
      </Box>
    </Box>
  );
}

/** A section's title with its controls at the other end; it is always open and a tap on it does nothing. */
function SectionHeader({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, pt: 1 }}>
      <Typography variant="subtitle1" component="h2" sx={{ flex: 1, fontWeight: 500 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

interface OrderMenuProps<Field extends string> {
  /** The fields to order by, each with its label. */
  readonly entries: readonly (readonly [Field, string])[];
  readonly onChoose: (field: Field) => void;
}

/** A sort button whose menu offers the fields a list can be ordered by. */
function OrderMenu<Field extends string>({ entries, onChoose }: OrderMenuProps<Field>) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={iconLabels.sortBy}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <Sort />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map(([field, label]) => (
          <MenuItem
            key={field}
            onClick={() => {
              setAnchor(null);
              onChoose(field);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
