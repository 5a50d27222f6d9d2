import { screen, waitFor, within } from '@testing-library/react';
import { _appDatabase } from '../data/database';
import { G } from '../data/globals';
import { BoardingPass } from '../data/models/boardingPass';
import { PnrModel } from '../data/models/pnr';
import * as repository from '../data/repository';
import { appNavigator, routes } from '../utilities/navigation';
import { withMemoryStore } from '../test/memoryStore';
import { acting, renderFrame, resetUi } from '../test/uiHarness';
import { BoardingPassPage } from './BoardingPassPage';

const barcodeTypes = vi.hoisted(() => ({ TQW: 'PDF_417' }) as Record<string, string>);
vi.mock('../utilities/helpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utilities/helpers')>()),
  mobileBarcodeTypeForCity: (code: string) => Promise.resolve(barcodeTypes[code] ?? 'AZTEC'),
}));

withMemoryStore();
beforeEach(() => {
  resetUi();
  G.gblNoInternet = true;
});

function booking(dep = 'VQA'): PnrModel {
  return PnrModel.fromJson({
    PNR: {
      RLOC: 'TN9P4Q',
      Names: { PAX: [{ PaxNo: '1', FirstName: 'TOMAS', Surname: 'NYGAARD', PaxType: 'AD' }] },
      Itinerary: {
        Itin: [
          {
            Line: '1',
            AirID: 'J6',
            FltNo: '1604',
            DepDate: '2027-03-05',
            DepTime: '13:00',
            Depart: dep,
            Arrive: 'LQF',
            ClassBand: 'Brio Lumo',
          },
        ],
      },
      APFAX: { AFX: [{ AFXID: 'SEAT', Pax: '1', Seg: '1', seat: '4A' }] },
      Tickets: { TKT: [{ Pax: '1', SegNo: '01', TKTID: 'ELFT', TktFor: '', FastTrack: 'TRUE' }] },
    },
  });
}

async function open(b: PnrModel) {
  renderFrame();
  appNavigator().setRoutes({
    [routes.home]: () => <div>home</div>,
    [routes.boardingPass]: (args) => <BoardingPassPage {...args} />,
  });
  await acting(
    () => void appNavigator().pushNamed(routes.boardingPass, { segIndex: 0, paxIndex: 0, booking: b }),
  );
  return screen.findByTestId('boarding-pass');
}

test('offline with nothing stored, the pass made from the booking: no barcode, no times, no wallet link', async () => {
  const fetch = vi.spyOn(repository, 'getORUMobileBP');
  const pass = await open(booking());
  const value = (id: string) => within(pass).getByTestId(id).textContent;
  expect([value('bp-flight'), value('bp-date'), value('bp-seat'), value('bp-gate')]).toEqual([
    'J61604',
    '05 Mar',
    '4A',
    '-',
  ]);
  expect([value('bp-class'), value('bp-fasttrack'), value('bp-departs'), value('bp-boarding')]).toEqual([
    'BRIO PLUS',
    'YES',
    '',
    '',
  ]);
  expect(within(pass).getByTestId('barcode-qr')).toHaveAttribute('data-drawn', 'false');
  expect(within(pass).queryByTestId('wallet-button')).toBeNull();
  expect(fetch).not.toHaveBeenCalled();
});

test('offline with a pass stored for this passenger, the stored one shows, without departure time', async () => {
  await _appDatabase.updateBoardingPass(
    new BoardingPass({
      rloc: 'TN9P4Q',
      fltno: 'J61604',
      paxno: 0,
      paxname: 'TOMAS NYGAARD',
      depart: 'VQA',
      arrive: 'LQF',
      seat: '4A',
      gate: 'A5',
      barcodedata: 'M1NYGAARD/TOMAS',
      classBand: 'Classic',
      departtime: '13:00',
      boardtime: '12:30',
    }),
  );
  const pass = await open(booking());
  await waitFor(() => expect(within(pass).getByTestId('bp-gate').textContent).toBe('A5'));
  expect(within(pass).getByTestId('bp-boarding').textContent).toBe('12:30');
  expect(within(pass).getByTestId('bp-departs').textContent).toBe('');
  expect(within(pass).queryByTestId('wallet-button')).toBeNull();
});

test('from an airport that asks for PDF417, both codes show, the PDF417 one first with the apology', async () => {
  const pass = await open(booking('TQW'));
  await within(pass).findByTestId('barcode-carousel');
  expect(within(pass).getByTestId('barcode-apology')).toBeInTheDocument();
  expect(within(pass).queryByRole('button', { name: 'This barcode did not scan' })).toBeNull();
  expect(within(pass).getByRole('button', { name: 'PDF417 code' })).toHaveAttribute('aria-pressed', 'true');
});

test('elsewhere the QR code alone, with the way to the other code', async () => {
  const pass = await open(booking());
  expect(within(pass).queryByTestId('barcode-carousel')).toBeNull();
  await acting(() => within(pass).getByRole('button', { name: 'This barcode did not scan' }).click());
  await within(pass).findByTestId('barcode-apology');
});
