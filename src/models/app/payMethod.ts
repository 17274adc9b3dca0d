/** One row of the payment page's method list; built from fixed values, never read from JSON. */
export interface PayMethodModel {
  icon: string;
  name: string;
  /** The method code sent as "pay_method". */
  value: string;
}

