// The frame of a dialog that holds a form: the alert box's shape, its title on the edition's header
// colour (the title names the dialog), then the fields and the buttons. Enter in a field, or a submit
// button, sends the form.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { alertShape, alertTitle } from './messagePages';
import { translate } from './translate';
import { material, sysColor } from './uiColors';

export function FormDialogFrame(props: {
  /** In English; translated here. */
  title: string;
  maxWidth: number;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <Paper sx={{ ...alertShape(), overflow: 'hidden', maxWidth: props.maxWidth, width: '100%' }}>
      {alertTitle(
        translate(props.title),
        sysColor('headerTextColor', material.white),
        sysColor('headerColor'),
      )}
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          props.onSubmit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
      >
        {props.children}
      </Box>
    </Paper>
  );
}
