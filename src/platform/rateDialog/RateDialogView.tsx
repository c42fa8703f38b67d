import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { DialogButtonBar } from './DialogButtonBar';
import type { RateDialogChoice } from './rateDialogController';

export interface RateDialogTexts {
  title: string;
  message: string;
  rateButton: string;
  laterButton: string;
  noButton: string;
}

/** The body of the rate dialog; the modal around it belongs to the host. */
export function RateDialogView({ texts, onChoice }: { texts: RateDialogTexts; onChoice: (choice: RateDialogChoice) => void }) {
  return (
    <>
      <DialogTitle sx={{ p: '24px 24px 0' }}>{texts.title}</DialogTitle>
      {/* 24 all round the message; MUI otherwise drops the top padding after a title */}
      <DialogContent sx={{ '&&': { p: '24px' } }}>
        {/* the configured message carries its own blank line */}
        <Typography variant="body1" sx={{ whiteSpace: 'pre-line' }}>
          {texts.message}
        </Typography>
      </DialogContent>
      <DialogButtonBar>
        <Button onClick={() => onChoice('rate')}>{texts.rateButton}</Button>
        <Button onClick={() => onChoice('later')}>{texts.laterButton}</Button>
        <Button onClick={() => onChoice('no')}>{texts.noButton}</Button>
      </DialogButtonBar>
    </>
  );
}
