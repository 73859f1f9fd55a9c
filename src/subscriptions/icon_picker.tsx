import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { deserializeIconData } from '../database/icons.ts';
import { useL10n } from '../generated/l10n_provider.tsx';
import { FullPageErrorWidget } from '../ui/errors.tsx';
import type { MaterialIcon } from './material_icon_set.ts';
import { loadMaterialIconSet, serializeIconData, useMaterialIconSet } from './material_icons.ts';
import { SearchField } from './search_field.tsx';

export interface IconPickerDialogProps {
  /** The icon text of the icon in use, which the grid marks. */
  readonly icon: string;
  /** Called with the icon text of the picked icon, or without one when the picker closes without a pick. */
  readonly onClose: (icon?: string) => void;
}

/** The words of a key or a search, so that "rss feed", "RSS_feed" and "rss_feed" are all the same. */
function wordsOf(text: string): string {
  return text.trim().toLowerCase().replaceAll('_', ' ');
}

/** The icons whose key holds the search text, in the set's order. */
export function searchIcons(icons: readonly MaterialIcon[], search: string): readonly MaterialIcon[] {
  const wanted = wordsOf(search);
  return wanted === '' ? icons : icons.filter((icon) => wordsOf(icon.key).includes(wanted));
}

const IconGridList = styled('div')({ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' });
const IconGridItem = styled('div')({ width: 48, height: 48 });

/** Picks an icon of the Material set, searchable by name; the set loads when the picker opens. */
export function IconPickerDialog({ icon, onClose }: IconPickerDialogProps) {
  const l10n = useL10n();
  const iconSet = useMaterialIconSet();
  const [search, setSearch] = useState('');
  const current = deserializeIconData(icon).key;

  const found = iconSet.status === 'loaded' ? searchIcons(iconSet.icons.materialIcons, search) : [];
  return (
    <Dialog open fullWidth onClose={() => onClose()}>
      <DialogTitle>{l10n.pick_an_icon}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SearchField value={search} onChange={setSearch} />
        <Box sx={{ height: '50vh', minHeight: 200 }}>
          {iconSet.status === 'failed' ? (
            <FullPageErrorWidget
              error={iconSet.error}
              prefix={l10n.pick_an_icon}
              onRetry={async () => loadMaterialIconSet()}
            />
          ) : iconSet.status !== 'loaded' ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress />
            </Box>
          ) : found.length === 0 ? (
            <Typography sx={{ color: 'text.secondary', textAlign: 'center', p: 2 }}>
              {l10n.no_results_for} <bdi>{search}</bdi>
            </Typography>
          ) : (
            <VirtuosoGrid
              style={{ height: '100%' }}
              data={found}
              computeItemKey={(_index, { key }) => key}
              components={{ List: IconGridList, Item: IconGridItem }}
              itemContent={(_index, { key, Icon }) => (
                <IconButton
                  aria-label={key}
                  color={key === current ? 'primary' : 'default'}
                  onClick={() => onClose(serializeIconData(key))}
                >
                  <Icon />
                </IconButton>
              )}
            />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>{l10n.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
