/*
 * Binds two shared screens, a list and a detail, to a fixed configuration object, so a route has
 * to supply no more than the initial type, or the entry's id and type. The wrappers hold no state
 * and fetch nothing themselves; members of the family differ just in the kind they pass down.
 */
import React from 'react';

import { StatementDetailPage } from './StatementDetailPage';
import { StatementListPage } from './StatementListPage';
import {
  balanceDetail,
  balanceStatement,
  depositDetail,
  depositStatement,
  riderAccountDetail,
  riderAccountStatement,
} from './statement';

// The members of the statement family, as the route tables build them.

interface ListProps {
  initialType: string;
}

interface DetailProps {
  id: string;
  type: string;
}

/**
 * The kind is imported rather than built here, so repeated renders hand the screen the same
 * object.
 */
export const RiderBillPage = ({ initialType }: ListProps) => (
  <StatementListPage kind={riderAccountStatement} initialType={initialType} />
);

export const RiderBzjBillPage = ({ initialType }: ListProps) => (
  <StatementListPage kind={depositStatement} initialType={initialType} />
);

export const BillIndexPage = ({ initialType }: ListProps) => (
  <StatementListPage kind={balanceStatement} initialType={initialType} />
);

export const RiderBillDetailPage = ({ id, type }: DetailProps) => (
  <StatementDetailPage kind={riderAccountDetail} id={id} type={type} />
);

// Its route carries no direction: the loaded entry gives it.
export const RiderBzjBillDetailPage = ({ id }: { id: string }) => <StatementDetailPage kind={depositDetail} id={id} />;

export const BillDetailPage = ({ id, type }: DetailProps) => <StatementDetailPage kind={balanceDetail} id={id} type={type} />;
