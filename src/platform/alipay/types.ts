/** What Alipay answers a payment: "9000" is paid; "memo" explains any other status. */
export interface AlipayResult {
  resultStatus: string;
  memo: string;
  /** The signed result text of a finished payment; empty otherwise. */
  result: string;
}
