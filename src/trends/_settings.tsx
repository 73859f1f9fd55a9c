/*
 * Opens a sheet from which the user picks a place for trends. Opening it loads the available
 * locations, which are grouped into sections, narrowed by the filter text and flattened into rows
 * for a virtual list. A tap on a country changes only local state, while a tap on a place goes
 * through `UserTrendLocationModel` and then closes the sheet. The highlighted place is read from
 * the stored preference, not from that model's state.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { TrendLocation } from '../api/trends/data/trends.ts';
import { isJsonMap } from '../api/utils/json.ts';
import { useModel } from '../app/model_scope.tsx';
import { useL10n } from '../generated/l10n_provider.tsx';
import { usePref } from '../prefs/prefs_scope.tsx';
import { useStore } from '../state/use_store.ts';
import { CenteredProgress } from '../ui/centered_progress.tsx';
import type { Dialogs } from '../ui/dialogs.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import { filterSections, type LocationSection, locationSections } from './location_sections.ts';
import { TrendLocationsModel, UserTrendLocationModel } from './trends_model.ts';
import { UserTrendLocations } from './user_trend_locations.ts';

/** Opens the choice of a further trend location from the bottom of the screen; completes when it closes. */
export function showTrendsSettings(dialogs: Dialogs): Promise<void> {
  // The dialog yields no value: `close` is called without one, and the final `then` drops whatever
  // `show` resolves with.
  return dialogs.show<void>((close) => <TrendsSettings close={() => close()} />).then(() => {});
}

/**
 * Every place the service has trends for, the world first and then by country, each country a section that
 * opens on a tap; a filter field narrows them down. Choosing a place makes it the active one, saves it
 * among the user's locations and closes the sheet.
 */
function TrendsSettings({ close }: { readonly close: () => void }) {
  const l10n = useL10n();
  const model = useModel(TrendLocationsModel);
  const { state: locations, loading, error } = useStore(model);

  // The sheet is mounted when it is shown, so the locations are asked for each time it opens.
  useEffect(() => {
    void model.loadLocations();
  }, [model]);

  let content: ReactNode;
  // Loading is checked before the error, so a retry shows progress at once instead of the old
  // failure.
  if (loading) content = <CenteredProgress />;
  else if (error !== undefined)
    content = (
      <FullPageErrorWidget
        error={error}
        prefix={l10n.unable_to_find_the_available_trend_locations}
        onRetry={() => model.loadLocations()}
      />
    );
  else content = <LocationPicker locations={locations} onChosen={close} />;

  // `open` is constant, because the sheet's life is governed from outside: dismissing it and
  // choosing a place both call `close`, which ends the dialog.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{ paper: { 'aria-label': l10n.trends, sx: { height: '80vh' } } }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{content}</Box>
    </Drawer>
  );
}

/** One row of the picker's list: the world, a country's heading, or one place inside an open country. */
type PickerRow =
  | { readonly kind: 'place'; readonly location: TrendLocation }
  | { readonly kind: 'country'; readonly country: string; readonly open: boolean };

/**
 * The virtual list takes one flat array, so the nesting is resolved here. A world section, a
 * closed country and an open country with two places give 1 + 1 + 3 = 5 rows. Places of a closed
 * country produce no rows at all.
 */
function pickerRows(sections: readonly LocationSection[], isOpen: (country: string) => boolean): PickerRow[] {
  return sections.flatMap((section): PickerRow[] => {
    if (section.kind === 'world') return [{ kind: 'place', location: section.location }];
    const open = isOpen(section.country);
    const heading: PickerRow = { kind: 'country', country: section.country, open };
    if (!open) return [heading];
    return [heading, ...section.locations.map((location): PickerRow => ({ kind: 'place', location }))];
  });
}

interface LocationPickerProps {
  readonly locations: readonly TrendLocation[];
  readonly onChosen: () => void;
}

function LocationPicker({ locations, onChosen }: LocationPickerProps) {
  const l10n = useL10n();
  const userLocations = useModel(UserTrendLocationModel);
  const active = useActiveWoeid();
  const [filter, setFilter] = useState('');
  // Countries opened by hand are kept apart from the filter, so clearing the filter text brings
  // back the ones that were open before.
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());
  // Grouping depends on the locations alone, so typing repeats only the filtering in the next line
  // and not the grouping.
  const sections = useMemo(() => locationSections(locations), [locations]);
  const shown = useMemo(() => filterSections(sections, filter), [sections, filter]);
  // While a filter is typed, every country that still has places is open.
  const filtering = filter.trim() !== '';
  const rows = pickerRows(shown, (country) => filtering || opened.has(country));

  const toggle = (country: string) =>
    setOpened((current) => {
      // React skips an update that returns the same object, so the set is copied before it is
      // changed.
      const next = new Set(current);
      // `delete` returns true when the country was in the set, so one call both closes an open
      // country and tells whether a closed one has to be added.
      if (!next.delete(country)) next.add(country);
      return next;
    });
  const choose = async (location: TrendLocation) => {
    // The sheet closes only after the choice has been handled; if `set` rejects, `onChosen` is not
    // called and the sheet stays open.
    await userLocations.set(location);
    onChosen();
  };

  // The list needs a bounded height to work out which rows are visible, so its box takes the space
  // left under the filter field. The key prefixes "c:" and "p:" keep a country's heading from
  // sharing a key with a place.
  return (
    <>
      <Box sx={{ p: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
          placeholder={l10n.search}
          slotProps={{
            htmlInput: { 'aria-label': l10n.search, type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Virtuoso
          style={{ height: '100%' }}
          data={rows}
          computeItemKey={(_, row) =>
            row.kind === 'country' ? `c:${row.country}` : `p:${row.location.woeid}`
          }
          itemContent={(_, row) =>
            row.kind === 'country' ? (
              <ListItemButton onClick={() => toggle(row.country)} aria-expanded={row.open}>
                <ListItemText primary={row.country} />
                {row.open ? <ExpandLess /> : <ExpandMore />}
              </ListItemButton>
            ) : (
              <LocationTile
                location={row.location}
                selected={row.location.woeid === active}
                onTap={() => void choose(row.location)}
              />
            )
          }
        />
      </Box>
    </>
  );
}

/** The woeid of the active location as "trends.locations" holds it now. */
function useActiveWoeid(): number | undefined {
  // Reading the preference through the hook renders the picker again when the stored locations
  // change, so the highlight follows them.
  const stored = usePref('trends.locations');
  return useMemo(() => {
    try {
      // A missing preference becomes empty text, which `JSON.parse` rejects. That case therefore
      // ends in the `catch` like any unreadable value.
      const json: unknown = JSON.parse(stored ?? '');
      return isJsonMap(json) ? UserTrendLocations.fromJson(json).active.woeid : undefined;
    } catch {
      // Without a readable active location no woeid matches, so the picker still works but
      // highlights no row.
      return undefined;
    }
  }, [stored]);
}

interface LocationTileProps {
  readonly location: TrendLocation;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A place to choose: its name, and "Country" below it when it is a whole country. */
function LocationTile({ location, selected, onTap }: LocationTileProps) {
  const l10n = useL10n();
  // The indent depends on the woeid and the second line on the parent: woeid 1 is indented by 2
  // and other places by 4, and only a `parentid` of 1 brings the country label.
  return (
    <ListItemButton onClick={onTap} selected={selected} sx={{ pl: location.woeid === 1 ? 2 : 4 }}>
      <ListItemText
        primary={location.name}
        secondary={location.parentid === 1 ? l10n.country : undefined}
        slotProps={{ primary: { sx: selected ? { color: 'primary.main' } : undefined } }}
      />
    </ListItemButton>
  );
}
