import { AppConfig } from './config';

/** An amount's text after the shop's currency sign: "$120". */
export function money(amountText: string): string {
  return `${AppConfig.currencySign}${amountText}`;
}
