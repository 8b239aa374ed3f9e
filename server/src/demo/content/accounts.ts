import { GQLUserType } from '@quillmoor/shared';
import type { DemoData } from '../demoTypes';

/** The demo's accounts: an assessor, an admin and two farmers. */
/**
 * The password of every demo account. These accounts exist only in a seeded demo database;
 * the server prints them when it seeds.
 */
export const DEMO_PASSWORD = 'quillmoor-demo-1';

export const ECOLOGIST_ID = 'user-aoife-brennan';
export const ADMIN_ID = 'user-ciaran-dunne';
export const FARMER_SEAN_ID = 'farmer-sean-kelly';
export const FARMER_MAIREAD_ID = 'farmer-mairead-ryan';

export const users: DemoData['users'] = [
  {
    id: ECOLOGIST_ID,
    name: 'Aoife Brennan',
    email: 'aoife.brennan@quillmoor.example',
    type: GQLUserType.Ecologist,
    password: DEMO_PASSWORD,
  },
  {
    id: ADMIN_ID,
    name: 'Ciarán Dunne',
    email: 'ciaran.dunne@quillmoor.example',
    type: GQLUserType.Admin,
    password: DEMO_PASSWORD,
  },
];

export const farmers: DemoData['farmers'] = [
  {
    id: FARMER_SEAN_ID,
    firstName: 'Seán',
    lastName: 'Kelly',
    email: 'sean.kelly@quillmoor.example',
    password: DEMO_PASSWORD,
    country: 'Ireland',
    address: 'Killeenmore, Cloghan, Birr',
    county: 'Offaly',
    eircode: 'R42 KT96',
    phone1: '+353 57 915 0142',
    phone2: '+353 87 412 6630',
    QLMNo: 'QLM-0142',
    totalOwnedArea: 38.6,
    totalLeasedArea: 4.1,
  },
  {
    id: FARMER_MAIREAD_ID,
    firstName: 'Mairéad',
    lastName: 'Ryan',
    email: 'mairead.ryan@quillmoor.example',
    password: DEMO_PASSWORD,
    country: 'Ireland',
    address: 'Ballyhaden, Cloughjordan, Nenagh',
    county: 'Tipperary',
    eircode: 'E45 P2C7',
    phone1: '+353 505 42 718',
    QLMNo: 'QLM-0217',
    totalOwnedArea: 34.2,
    totalLeasedArea: 0,
  },
];
