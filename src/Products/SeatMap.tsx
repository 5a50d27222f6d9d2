// The seat map of one flight: rows of seat buttons named by row, seat, kind and price, price headers where
// the row price changes, and the exit-row and reduced-mobility rules before a seat is taken. The cabin is
// drawn as it stands (left to right) in every language; arrow keys move between seats.
import { memo, useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import type { Pax } from '../data/models/passengerDetail';
import type { PnrModel } from '../data/models/pnr';
import type { Seatplan } from '../data/models/seatplan';
import { cssColor, seatPlanDefaultColors } from '../data/SystemColors';
import { PersonIcon } from '../components/korIcons';
import { logit } from '../Services/logit';
import { formatPrice } from '../utilities/formatPrice';
import { translate } from '../utilities/translate';
import { showFailure } from '../utilities/showFailure';
import { brandInk, inkOn, material, sysColor } from '../utilities/uiColors';
import { showDialog } from '../utilities/uiHostStore';
import {
  emergencyRefused,
  isWidePlan,
  partySeats,
  prmOutcome,
  seatMapRows,
  type CellKind,
  type MapCell,
  type MapRow,
} from './seatMapRules';
import { minTouchPx } from '../components/touchTarget';

/** Seat tiles stay a touch target wide; a wide cabin scrolls across instead of shrinking. */
const seatSize = 48;
/**
 * An aisle is narrower than a seat, while a blank cell keeps the full seat width so that the
 * columns stay in line from row to row.
 */
const gapWidth = 20;

/**
 * This is a smaller set than CellKind: colourOf has to turn "otherSeat" into one of these before a
 * tile can be drawn.
 */
export type TileColour = 'selected' | 'available' | 'emergency' | 'restricted' | 'unavailable';

/**
 * Each call names a system colour and passes the built-in colour of the same name along with it.
 * The default branch is the "unavailable" case.
 */
function tileColour(colour: TileColour): string {
  switch (colour) {
    case 'selected':
      return sysColor('seatPlanColorSelected', cssColor(seatPlanDefaultColors.seatPlanColorSelected));
    case 'available':
      return sysColor('seatPlanColorAvailable', cssColor(seatPlanDefaultColors.seatPlanColorAvailable));
    case 'emergency':
      return sysColor('seatPlanColorEmergency', cssColor(seatPlanDefaultColors.seatPlanColorEmergency));
    case 'restricted':
      return sysColor('seatPlanColorRestricted', cssColor(seatPlanDefaultColors.seatPlanColorRestricted));
    default:
      return sysColor('seatPlanColorUnavailable', cssColor(seatPlanDefaultColors.seatPlanColorUnavailable));
  }
}

// the outline keeps a pale tile apart from the white page
const outline = (fill: string) => `1px solid ${brandInk(fill, material.white, 3)}`;

/** A seat: arm rests beside the back (the code on it), the cushion below; `code` "" for the legend. */
export function SeatTile(props: { colour: TileColour; code?: string }) {
  const fill = tileColour(props.colour);
  // The parts are fractions of the tile that add up to a square. At 48, two arms of 4.8 and a back
  // of 38.4 make the width, and a back of 36 over a cushion of 12 makes the height. An arm is 24
  // high with a margin of 12 above it, so it ends level with the back. The margin is written with
  // "px" because a bare number in sx would be multiplied by the theme's spacing.
  const s = seatSize;
  const arm = (side: 'left' | 'right') => ({
    width: s / 10,
    height: s / 2,
    mt: `${s / 4}px`,
    alignSelf: 'flex-end',
    bgcolor: fill,
    border: outline(fill),
    boxSizing: 'border-box' as const,
    [side === 'left' ? 'borderTopLeftRadius' : 'borderTopRightRadius']: 5,
  });
  // The drawing is hidden from screen readers because the seat button around it already carries
  // the full name.
  return (
    <Box aria-hidden="true" sx={{ width: s, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box sx={arm('left')} />
        <Box
          sx={{
            width: (4 * s) / 5,
            height: (3 * s) / 4,
            bgcolor: fill,
            border: outline(fill),
            boxSizing: 'border-box',
            borderTopLeftRadius: 5,
            borderTopRightRadius: 5,
            color: inkOn(fill),
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {props.code ?? ''}
        </Box>
        <Box sx={arm('right')} />
      </Box>
      <Box
        sx={{
          height: s / 4,
          bgcolor: fill,
          border: outline(fill),
          boxSizing: 'border-box',
          borderBottomLeftRadius: 5,
          borderBottomRightRadius: 5,
        }}
      />
    </Box>
  );
}

/** A seat nobody may take: a grey square with a person on it. */
export function UnavailableTile() {
  const fill = tileColour('unavailable');
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: seatSize,
        height: seatSize,
        bgcolor: fill,
        border: outline(fill),
        boxSizing: 'border-box',
        borderRadius: '5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PersonIcon style={{ fontSize: seatSize - 8, color: inkOn(fill, material.white, 3) }} />
    </Box>
  );
}

/**
 * The names go through translate in seatName. Cells that hold no seat have an empty name, and a
 * seat marked "otherSeat" is announced as unavailable although its tile is coloured as selected or
 * restricted. The Record type makes the compiler ask for an entry when a new kind is added.
 */
const kindName: Record<CellKind, string> = {
  gap: '',
  blank: '',
  label: '',
  unavailable: 'Unavailable',
  emergency: 'Emergency',
  restricted: 'Restricted',
  available: 'Available',
  selected: 'Selected',
  otherSeat: 'Unavailable',
};

function colourOf(cell: MapCell): TileColour {
  if (cell.kind === 'otherSeat') return cell.restricted ? 'restricted' : 'selected';
  // The cast relies on the caller: Row comes here only from its default branch, after gap, blank,
  // label and unavailable cells have been dealt with, so the remaining kinds are all valid tile
  // colours.
  return cell.kind as TileColour;
}

/** The seat's name read out: row, seat, kind and, when it costs, its price. */
function seatName(cell: MapCell): string {
  // Callers must pass a cell that has a seat; Row calls this only for unavailable cells and for
  // seat buttons.
  const seat = cell.seat!;
  const parts = [
    `${translate('Row')} ${seat.seatRow() || String(seat.Row)}`,
    `${translate('Seat')} ${seat.Code}`,
    translate(kindName[cell.kind]),
  ];
  if (cell.tap === 'prm') parts.push(translate('Reduced mobility'));
  // An empty text converts to 0 and an unreadable one to NaN, and neither adds a price; "12.50"
  // adds 12.5, formatted in the seat's currency. An unavailable seat is named without its price
  // even when it has one.
  const price = Number(seat.scprice);
  if (Number.isFinite(price) && price > 0 && cell.kind !== 'unavailable')
    parts.push(formatPrice(seat.cur, price));
  return parts.join(', ');
}

/**
 * memo skips a row only when `row` and `onTap` are the same references as last time. The handler
 * passed in must therefore not be a new closure on every render.
 */
const Row = memo(function Row(props: { row: MapRow; onTap: (cell: MapCell) => void }) {
  const { row } = props;
  const cellBox = (key: number, child: ReactNode = null, width = seatSize) => (
    <Box
      key={key}
      sx={{
        width,
        minWidth: width,
        height: seatSize,
        p: '1px',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {child}
    </Box>
  );
  // The row number comes from the first seat that reports one. A row without such a seat gets no
  // group label, rather than a label with a missing number.
  const rowSeat = row.cells.find((c) => c.seat?.seatRow())?.seat?.seatRow();
  // The browser can skip laying out rows that are off the screen. Until a row has been drawn once
  // it counts as 60px high, which keeps the scroll length roughly right.
  return (
    <Box data-testid="seat-map-row" sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 60px' }}>
      {row.header && (
        <Box
          data-testid="row-price"
          sx={{
            borderTop: 1,
            borderLeft: 1,
            borderRight: 1,
            borderColor: material.black,
            textAlign: 'center',
            py: 0.5,
            mt: 1,
          }}
        >
          <bdi>{formatPrice(row.header.cur, row.header.amount)}</bdi> <bdi>{row.header.info}</bdi>
        </Box>
      )}
      <Box
        role="group"
        aria-label={rowSeat ? `${translate('Row')} ${rowSeat}` : undefined}
        sx={{ display: 'flex', justifyContent: 'space-between', py: '2px' }}
      >
        {row.cells.map((cell) => {
          switch (cell.kind) {
            case 'gap':
              return cellBox(cell.col, null, gapWidth);
            case 'blank':
              return cellBox(cell.col);
            case 'label':
              return cellBox(
                cell.col,
                <Box aria-hidden="true" sx={{ fontSize: 14, fontWeight: 'bold' }}>
                  {cell.label}
                </Box>,
              );
            // This is an image with a name, not a button, so it takes no focus and no tap. It also
            // has no data-r or data-c, which is why the arrow keys pass over it.
            case 'unavailable':
              return cellBox(
                cell.col,
                <Box role="img" aria-label={seatName(cell)} data-seat={cell.seat!.Code}>
                  <UnavailableTile />
                </Box>,
              );
            default:
              // A seat that cannot be taken is marked with aria-disabled instead of the disabled
              // attribute, so it can still receive focus and be read out. Its clicks do arrive,
              // and SeatMap's handler drops them by the same `tap` value. The data-r and data-c
              // pair is the address moveFocus searches for.
              return cellBox(
                cell.col,
                <Box
                  component="button"
                  type="button"
                  aria-label={seatName(cell)}
                  aria-disabled={cell.tap === 'none' ? true : undefined}
                  aria-pressed={cell.kind === 'selected' ? true : undefined}
                  data-seat={cell.seat!.Code}
                  data-r={row.row}
                  data-c={cell.col}
                  onClick={() => props.onTap(cell)}
                  sx={{
                    p: 0,
                    border: 0,
                    bgcolor: 'transparent',
                    cursor: cell.tap === 'none' ? 'default' : 'pointer',
                    minWidth: seatSize,
                    minHeight: seatSize,
                    borderRadius: '5px',
                    '&:focus-visible': { outline: `3px solid ${material.black}`, outlineOffset: '1px' },
                  }}
                >
                  <SeatTile colour={colourOf(cell)} code={cell.seat!.Code} />
                </Box>,
              );
          }
        })}
      </Box>
    </Box>
  );
});

/** A rule's dialog: the text and "OK", with "Cancel" where the traveller may go on; true for "OK". */
function ruleDialog(name: string, title: string, text: string, canCancel: boolean): Promise<boolean> {
  // Only a result of exactly true counts as consent; anything else the dialog may settle with is
  // turned into false, so the seat is not taken.
  return showDialog<boolean>({
    name,
    render: (close) => (
      <Box sx={{ p: 2, maxWidth: 340 }}>
        <DialogTitle sx={{ p: 0 }}>{translate(title)}</DialogTitle>
        <Box sx={{ my: 2 }}>{translate(text)}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          {canCancel && (
            <Button onClick={() => close(false)} sx={{ minHeight: minTouchPx }}>
              {translate('Cancel')}
            </Button>
          )}
          <Button variant="contained" onClick={() => close(true)} sx={{ minHeight: minTouchPx }}>
            {translate('OK')}
          </Button>
        </Box>
      </Box>
    ),
  }).then((ok) => ok === true);
}

const exitChildText = 'To select this seat you must be over 16 years old';
const exitConfirmText =
  'By selecting this seat you confirm that you are over 16 years old and do not have any physical or vision impairment';
const prmInfantCarrierText =
  'You are trying to allocate a restricted seat to a passenger who is accompanying an infant. Please select another seat!.';
const prmInfantText = 'Infants can not select this seat';
const prmConfirmText =
  'This seat is a priority for customers with reduced mobility. As such you may be moved if this seat is required for that purpose. If moved, your seat charge will be refunded.';

/** Whether the selected passenger may take the seat of `cell`, after the rule the cell has. */
async function mayTake(cell: MapCell, pax: Pax, booking: PnrModel | null): Promise<boolean> {
  // An emergency seat is checked against the passenger first. A refusal dialog offers only "OK",
  // and its answer is ignored: the result is false either way. Otherwise the traveller's own
  // confirmation decides.
  if (cell.tap === 'emergency') {
    if (emergencyRefused(pax)) {
      await ruleDialog('exitSeatRefused', 'Emergency seating', exitChildText, false);
      return false;
    }
    return ruleDialog('exitSeat', 'Emergency seating', exitConfirmText, true);
  }
  if (cell.tap === 'prm') {
    // Two outcomes refuse the seat, each with its own text. Any other outcome leads to the
    // confirmation, where "Cancel" leaves the seat untaken.
    const outcome = prmOutcome(booking, pax, cell.seat!);
    if (outcome === 'accompaniesInfant') {
      await ruleDialog('prmSeatRefused', 'Notice', prmInfantCarrierText, false);
      return false;
    }
    if (outcome === 'infantRefused') {
      await ruleDialog('prmSeatRefused', 'Notice', prmInfantText, false);
      return false;
    }
    return ruleDialog('prmSeat', 'Notice', prmConfirmText, true);
  }
  // No dialog is due here: a plain seat is allowed and any remaining `tap` value, such as "none",
  // is refused.
  return cell.tap === 'choose';
}

// arrow keys: across the row, or to the nearest seat in the same column of the rows above and below
function moveFocus(e: KeyboardEvent<HTMLElement>): void {
  // Each step is a row change followed by a column change, in the units of data-r and data-c.
  const steps: Record<string, [number, number]> = {
    ArrowLeft: [0, -1],
    ArrowRight: [0, 1],
    ArrowUp: [-1, 0],
    ArrowDown: [1, 0],
  };
  const step = steps[e.key];
  const from = (e.target as HTMLElement).closest<HTMLElement>('[data-r]');
  // Other keys, and keys pressed outside a seat button, are left to the browser.
  if (!step || !from) return;
  let r = Number(from.dataset.r);
  let c = Number(from.dataset.c);
  // Addresses without a button, such as aisles and unavailable seats, are stepped over. From
  // column 3 with an aisle at 4, ArrowRight finds nothing at 4 and focuses the seat at 5. The
  // limit of 60 steps ends the search when there is no further seat in that direction.
  for (let i = 0; i < 60; i++) {
    r += step[0];
    c += step[1];
    const next = e.currentTarget.querySelector<HTMLElement>(`[data-r="${r}"][data-c="${c}"]`);
    if (next) {
      // The browser's own scrolling is stopped only once a seat has been found; at the edge of the
      // cabin the arrow keys can still scroll the map.
      e.preventDefault();
      next.focus();
      return;
    }
    if (step[1] !== 0 && !e.currentTarget.querySelector(`[data-r="${r}"]`)) return;
  }
}

export interface SeatMapProps {
  plan: Seatplan;
  cabin: string;
  /**
   * The first passenger marked as selected is the one a tap seats, and the whole list supplies the
   * party's seats for the drawing.
   */
  paxlist: readonly Pax[];
  rloc: string;
  /** The booking whose items the reduced-mobility rule reads. */
  booking: PnrModel | null;
  /** The selected passenger takes `code`. */
  onSeatChosen: (code: string) => void;
  /** The legend should show (scrolled toward the top) or hide. */
  onScrollChanged: (shown: boolean) => void;
}

/**
 * Draws the cabin and turns a tap into a chosen seat code. It keeps no seat choice of its own: it
 * reports the code through onSeatChosen, and the map shows a new choice once the owner passes
 * changed props.
 */
export function SeatMap(props: SeatMapProps) {
  // Both scroll values are refs, not state, because a change to them must not redraw the whole map
  // while it scrolls.
  const legendShown = useRef(true);
  const lastTop = useRef(0);
  const rows = seatMapRows(props.plan, {
    cabin: props.cabin,
    rloc: props.rloc,
    partySeats: partySeats(props.paxlist),
  });
  const { paxlist, booking, onSeatChosen } = props;
  const onTap = useRef<(cell: MapCell) => void>(() => undefined);
  // The ref is refilled on every render, so a tap uses the current passengers, booking and
  // callback even in rows that memo did not redraw.
  onTap.current = (cell: MapCell) => {
    if (cell.tap === 'none' || !cell.seat) return;
    // Without a selected passenger there is nobody to seat, and the tap is ignored.
    const pax = paxlist.find((p) => p.selected);
    if (!pax) return;
    // A plain seat is reported at once, without waiting for a promise.
    if (cell.tap === 'choose') {
      onSeatChosen(cell.seat.Code);
      return;
    }
    // The rule is judged for the passenger who was selected at the moment of the tap. The code is
    // reported only after the dialog has closed with consent.
    void mayTake(cell, pax, booking).then((ok) => {
      if (ok) onSeatChosen(cell.seat!.Code);
    });
  };
  // This wrapper is created once and kept for the life of the component. It looks up onTap.current
  // at each call, which gives the rows a stable reference and still reaches the newest handler.
  const tap = useRef((cell: MapCell) => onTap.current(cell)).current;

  // This early return has to stay below the useRef calls, since React needs the same hooks in the
  // same order on every render.
  if (!rows) {
    logit('seat map: no columns');
    return showFailure({ kind: 'page', title: 'SeatPlan error', text: 'No Columns' });
  }
  const onScroll = (e: React.UIEvent<HTMLElement>) => {
    const top = e.currentTarget.scrollTop;
    const up = top < lastTop.current;
    lastTop.current = top;
    // The callback fires only when the legend's state changes, not on every scroll event. Going
    // from 0 to 30 changes nothing, reaching 50 hides the legend, and moving back to 45 shows it
    // again: any upward movement is enough, while hiding needs at least 40px.
    if (!legendShown.current && up) {
      legendShown.current = true;
      props.onScrollChanged(true);
    } else if (legendShown.current && !up && top >= 40) {
      legendShown.current = false;
      props.onScrollChanged(false);
    }
  };
  // Key presses bubble from the seat buttons to this section, so one handler serves them all, and
  // as currentTarget the section is also the area moveFocus searches. A wide plan takes its full
  // content width inside and scrolls sideways here.
  return (
    <Box
      component="section"
      aria-label={translate('Seat map')}
      data-testid="seat-map"
      onScroll={onScroll}
      onKeyDown={moveFocus}
      sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: '5px', WebkitOverflowScrolling: 'touch' }}
    >
      <Box dir="ltr" sx={{ minWidth: isWidePlan(props.plan) ? 'max-content' : undefined, pb: '30px' }}>
        {rows.map((row) => (
          <Row key={row.row} row={row} onTap={tap} />
        ))}
      </Box>
    </Box>
  );
}
