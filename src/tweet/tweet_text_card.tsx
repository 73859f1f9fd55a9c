import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';

export interface TweetTextCardProps {
  readonly text: string | undefined;
  readonly onTap?: () => void;
}

/** A full-width card of one italic text, for a post that cannot be shown: a tombstone, a missing quote. */
export function TweetTextCard({ text, onTap }: TweetTextCardProps) {
  const content = (
    <Typography dir="auto" sx={{ fontStyle: 'italic', p: '16px' }}>
      {text}
    </Typography>
  );
  return (
    <Card elevation={0} sx={{ width: '100%' }}>
      {onTap ? <CardActionArea onClick={onTap}>{content}</CardActionArea> : content}
    </Card>
  );
}
