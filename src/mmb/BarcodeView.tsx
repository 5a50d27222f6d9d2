// A boarding pass's barcode, drawn on a canvas: the QR code (level L, a margin of 10) or the PDF417 code
// (level 2). A pass without barcode data, or one the drawing refuses, shows an empty box of the same size.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { toCanvas } from 'bwip-js/browser';
import { logit } from '../Services/logit';
import { errorText } from '../Helpers/errorText';
import { translate } from '../utilities/translate';

export type BarcodeKind = 'qr' | 'pdf417';

const options: Record<BarcodeKind, { bcid: string; eclevel: string; padding: number }> = {
  qr: { bcid: 'qrcode', eclevel: 'L', padding: 10 },
  pdf417: { bcid: 'pdf417', eclevel: '2', padding: 0 },
};

export function BarcodeView(props: { kind: BarcodeKind; text: string; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const { kind, text } = props;

  useEffect(() => {
    const target = canvas.current;
    if (!target || text === '') {
      setDrawn(false);
      return;
    }
    try {
      const o = options[kind];
      // the error-correction level is an option of the symbology, which the types do not list
      const render = {
        bcid: o.bcid,
        text,
        eclevel: o.eclevel,
        scale: 4,
        paddingwidth: o.padding,
        paddingheight: o.padding,
        backgroundcolor: 'FFFFFF',
      };
      toCanvas(target, render);
      setDrawn(true);
    } catch (e) {
      logit(`barcode ${kind} not drawn: ${errorText(e)}`);
      setDrawn(false);
    }
  }, [kind, text]);

  return (
    <Box
      role="img"
      aria-label={translate(kind === 'qr' ? 'QR code' : 'PDF417 code')}
      data-testid={`barcode-${kind}`}
      data-drawn={drawn ? 'true' : 'false'}
      sx={{
        width: props.width,
        height: props.height,
        bgcolor: '#fff',
        border: drawn ? 'none' : '1px solid #9e9e9e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        mx: 'auto',
      }}
    >
      <canvas
        ref={canvas}
        style={{
          display: drawn ? 'block' : 'none',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          imageRendering: 'pixelated',
        }}
      />
    </Box>
  );
}
