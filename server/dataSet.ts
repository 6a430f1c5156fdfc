import { DemoData, loadData } from './data';
import { withPortfolio } from './data/portfolio';

export type DataSetName = 'demo' | 'portfolio';

/**
 * The data set named by DATA_SET: "demo" (the default) or "portfolio" (the demo data and the
 * portfolio account beside it). DATA_FILE replaces the demo file underneath either.
 */
export function dataSetFromEnv(env: Record<string, string | undefined> = process.env): DemoData {
  const name = env.DATA_SET || 'demo';
  if (name !== 'demo' && name !== 'portfolio')
    throw new Error(`DATA_SET=${name} is not a data set: use demo or portfolio`);
  return dataSet(name, env.DATA_FILE || undefined);
}

export function dataSet(name: DataSetName, file?: string): DemoData {
  const base = loadData(file);
  return name === 'portfolio' ? withPortfolio(base) : base;
}
