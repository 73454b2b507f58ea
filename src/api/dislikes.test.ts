/*
 * Checks how `pairDislikedCompanies` names each dislike, using hand-built answers and no request.
 * Names and ids are compared in the order of `answer.data`, so a pairing that drops or moves an
 * entry fails too.
 */
import { pairDislikedCompanies, type DislikedCompaniesAnswer } from './dislikes';

const entry = (id: string, companyId: string) => ({
  id,
  type: 'companyDislikeEntry',
  relationships: { company: { data: { type: 'company', id: companyId } } },
});
/**
 * `type` can differ from the one in `entry`, which lets a row build a company that no reference
 * matches.
 */
const company = (id: string, name: string, type = 'company') => ({
  id,
  type,
  attributes: { name },
});

describe('names of disliked companies', () => {
  it.each<[string, DislikedCompaniesAnswer, (string | undefined)[]]>([
    [
      'in answer order',
      {
        data: [entry('d1', 'c1'), entry('d2', 'c2')],
        included: [company('c1', 'Alpha'), company('c2', 'Beta')],
      },
      ['Alpha', 'Beta'],
    ],
    [
      'reordered included',
      {
        data: [entry('d1', 'c1'), entry('d2', 'c2')],
        included: [company('c2', 'Beta'), company('c1', 'Alpha')],
      },
      ['Alpha', 'Beta'],
    ],
    [
      'a company included once for two entries',
      {
        data: [entry('d1', 'c1'), entry('d2', 'c1'), entry('d3', 'c3')],
        included: [company('c1', 'Alpha'), company('c3', 'Gamma')],
      },
      ['Alpha', 'Alpha', 'Gamma'],
    ],
    [
      'a missing company takes no neighbour’s name',
      { data: [entry('d1', 'c1'), entry('d2', 'c2')], included: [company('c2', 'Beta')] },
      [undefined, 'Beta'],
    ],
    [
      'included without matching ids falls back to position',
      { data: [entry('d1', 'c1')], included: [company('x', 'Alpha', 'companies')] },
      ['Alpha'],
    ],
    ['no included at all', { data: [entry('d1', 'c1')] }, [undefined]],
  ])('%s', (_case, answer, names) => {
    // In the missing-company row, c1 is not included and position 0 holds c2. As d2 refers to c2,
    // d1 may not borrow it and stays undefined.
    const paired = pairDislikedCompanies(answer);
    expect(paired.map((item) => item.name)).toEqual(names);
    expect(paired.map((item) => item.id)).toEqual(answer.data.map((item) => item.id));
  });
});
