// The inbox's values that outlive the screen: leaving and reopening the inbox keeps the chosen filters
// and the filter lists (every screen start resets only the date range and the date picker).

export interface MessagesListValues {
  /** "": read and unread messages; "unread": unread ones only. */
  filterRead: string;
  /** "undeleted" or "deleted". */
  filterDeleted: string;
  filterType: string;
  filterTypeName: string;
  filterSenderUID: string;
  filterSenderName: string;
  filterDateRange: string;
  messageTypeList: unknown[] | undefined;
  messageSenderList: unknown[] | undefined;
  dateRangeList: unknown[] | undefined;
  /** The items at which the type, sender and date pickers open. */
  scrollController: number;
  scrollControllerSender: number;
  scrollControllerDate: number;
}

function initial(): MessagesListValues {
  return {
    filterRead: '',
    filterDeleted: 'undeleted',
    filterType: '',
    filterTypeName: '',
    filterSenderUID: '',
    filterSenderName: '',
    filterDateRange: 'All',
    messageTypeList: undefined,
    messageSenderList: undefined,
    dateRangeList: undefined,
    scrollController: 0,
    scrollControllerSender: 0,
    scrollControllerDate: 0,
  };
}

export const messages_list: MessagesListValues = initial();

/** Back to the values of a fresh start (sign-out of tests). */
export function resetMessagesList(): void {
  Object.assign(messages_list, initial());
}
