import { DEVICE, endpoint, lit } from '../../../api/endpoint';

const SYSTEM = '/v3/Admin/messageSystem.php';

export const companyListCall = endpoint({
  method: 'POST',
  path: SYSTEM,
  query: [lit('Action=CompanyList')],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const messageTypeItemListCall = endpoint({
  method: 'POST',
  path: SYSTEM,
  query: [lit('Action=MessageTypeItemList')],
  headers: DEVICE,
  body: { kind: 'form', fields: ['CompanyID', 'MessageType'] },
});

export const messageCountCall = endpoint({
  method: 'POST',
  path: SYSTEM,
  query: [lit('Action=MessageCount')],
  headers: DEVICE,
  body: { kind: 'form', fields: ['CompanyID', 'MessageType', 'MessageKey'] },
});

export const createMessageCall = endpoint({
  method: 'POST',
  path: SYSTEM,
  query: [lit('Action=CreateMessage')],
  headers: DEVICE,
  body: { kind: 'form', fields: ['CompanyID', 'MessageType', 'MessageKey', 'MessageTitle', 'MessageDetails'] },
});
