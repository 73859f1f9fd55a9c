import type { SvgIconComponent } from '@mui/icons-material';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorderOutlined from '@mui/icons-material/BookmarkBorderOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import People from '@mui/icons-material/People';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Search from '@mui/icons-material/Search';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import type { IconData } from '../database/icons.ts';
import { useMaterialIcon } from '../subscriptions/material_icons.ts';

/** The icons of the built-in pages, at hand without loading the whole icon set (which lacks the outlined ones). */
const builtInPageIcons: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['home', Home],
  ['home_outlined', HomeOutlined],
  ['people', People],
  ['people_outlined', PeopleOutlined],
  ['search', Search],
  ['search_outlined', SearchOutlined],
  ['bookmark', Bookmark],
  ['bookmark_border_outlined', BookmarkBorderOutlined],
]);

/** The icon of a home page, `size` CSS pixels wide and high. */
export function PageIcon({ icon, size }: { readonly icon: IconData; readonly size: number }) {
  const BuiltIn = builtInPageIcons.get(icon.key);
  if (BuiltIn) return <BuiltIn sx={{ fontSize: size }} />;
  return <GroupPageIcon iconKey={icon.key} size={size} />;
}

/** A group's own icon from the icon set; until the set has loaded, an empty square of the same size. */
function GroupPageIcon({ iconKey, size }: { readonly iconKey: string; readonly size: number }) {
  const Icon = useMaterialIcon(iconKey);
  if (!Icon) return <Box aria-hidden sx={{ fontSize: size, width: '1em', height: '1em' }} />;
  return <Icon sx={{ fontSize: size }} />;
}
