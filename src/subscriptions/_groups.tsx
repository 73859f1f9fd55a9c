import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useModel } from '../app/model_scope.tsx';
import type { SubscriptionGroup } from '../database/entities.ts';
import { GroupsModel } from '../group/group_model.ts';
import { useNavigator } from '../navigation/navigator.tsx';
import { GroupScreenArguments } from '../navigation/route_arguments.ts';
import { useStore } from '../state/use_store.ts';
import { harmonizedColor } from '../ui/harmonized_color.ts';
import { useLongPress } from '../ui/long_press.ts';
import { useElementWidth } from './element_width.ts';
import { openSubscriptionGroupDialog, useGroupDialogOpener } from './group_editor.tsx';
import { GroupIcon } from './group_icon.tsx';

/** The widest a cell of the grid may be, and its width over its height. */
const maxCellWidth = 100;
const cellAspectRatio = '4 / 3';

/**
 * The user's groups as a grid of cards, in the model's order, laid out at full height inside the page's
 * scrolling element: as many columns as fit cells at most 100 pixels wide. The model's loading and errors
 * show nothing of their own: the grid keeps the groups it has.
 */
export function SubscriptionGroups() {
  const { state: groups } = useStore(useModel(GroupsModel));
  const grid = useRef<HTMLDivElement>(null);
  const columns = Math.max(1, Math.ceil(useElementWidth(grid) / maxCellWidth));
  return (
    <Box ref={grid} role="list" sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {groups.map((group) => (
        <GroupCard key={group.id} group={group} />
      ))}
    </Box>
  );
}

/** One group: its icon, name and member count; a tap opens its feed, a long press its editor. */
function GroupCard({ group }: { readonly group: SubscriptionGroup }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const opener = useGroupDialogOpener();
  const longPress = useLongPress(() => void openSubscriptionGroupDialog(opener, group.id, group.icon));
  const color = group.color === null ? undefined : harmonizedColor(group.color, theme.palette.primary.main);
  return (
    <Box role="listitem" sx={{ aspectRatio: cellAspectRatio, minWidth: 0 }}>
      <Card sx={{ m: '4px', height: 'calc(100% - 8px)', bgcolor: color }}>
        <CardActionArea
          {...longPress}
          onClick={() => void navigator.pushNamed('/group', new GroupScreenArguments(group.id, group.name))}
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            px: '4px',
            userSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          <GroupIcon icon={group.icon} size={24} />
          <Typography
            dir="auto"
            sx={{
              fontSize: theme.typography.pxToRem(13),
              fontWeight: 700,
              // Two lines and the icon fill the card exactly.
              lineHeight: 1.1,
              textAlign: 'center',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflowWrap: 'anywhere',
            }}
          >
            {`${group.name} (${group.numberOfMembers})`}
          </Typography>
        </CardActionArea>
      </Card>
    </Box>
  );
}
