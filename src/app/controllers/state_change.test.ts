import { ErrorState, SuccessState, type Outcome } from '@app/data/provider/result';
import { settleStateChange } from './state_change';

interface Row {
  readonly status: string;
}

function change(answer: Outcome<string>, read: Outcome<Row>, { gone = false } = {}) {
  const asked: string[] = [];
  const settling = settleStateChange<string, Row>({
    send: async () => {
      asked.push('send');
      return answer;
    },
    readAgain: async () => {
      asked.push('read');
      return read;
    },
    reached: (row) => row.status === 'moved' || row.status === 'further',
    reload: async () => {
      asked.push('reload');
    },
    gone: () => gone,
  });
  return { settling, asked };
}

describe('settling a state change', () => {
  it.each([
    { case: 'answered', answer: new SuccessState('Moved.'), read: new SuccessState({ status: 'moved' }), gone: false, asked: ['send'], result: new SuccessState('Moved.'), current: undefined },
    { case: 'refused as signed out', answer: new ErrorState('Unauthenticated.'), read: new SuccessState({ status: 'moved' }), gone: false, asked: ['send'], result: new ErrorState('Unauthenticated.'), current: undefined },
    { case: 'lost, found moved', answer: new ErrorState('Connection failed'), read: new SuccessState({ status: 'moved' }), gone: false, asked: ['send', 'read'], result: new SuccessState(undefined), current: { status: 'moved' } },
    { case: 'cancelled by the user, found moved', answer: new ErrorState('The request was cancelled'), read: new SuccessState({ status: 'moved' }), gone: false, asked: ['send', 'read'], result: new SuccessState(undefined), current: { status: 'moved' } },
    { case: 'cancelled by the user, found where it was', answer: new ErrorState('The request was cancelled'), read: new SuccessState({ status: 'new' }), gone: false, asked: ['send', 'read', 'reload'], result: new ErrorState('The request was cancelled'), current: { status: 'new' } },
    { case: 'refused, found further', answer: new ErrorState('Cannot'), read: new SuccessState({ status: 'further' }), gone: false, asked: ['send', 'read'], result: new SuccessState(undefined), current: { status: 'further' } },
    { case: 'refused, found elsewhere', answer: new ErrorState('Cannot'), read: new SuccessState({ status: 'cancelled' }), gone: false, asked: ['send', 'read', 'reload'], result: new ErrorState('Cannot'), current: { status: 'cancelled' } },
    { case: 'lost, unreadable too', answer: new ErrorState('Connection failed'), read: new ErrorState('Connection failed'), gone: false, asked: ['send', 'read', 'reload'], result: new ErrorState('Connection failed'), current: undefined },
    { case: 'failed after the asker went', answer: new ErrorState('Connection failed'), read: new SuccessState({ status: 'moved' }), gone: true, asked: ['send'], result: new ErrorState('Connection failed'), current: undefined },
  ])('$case: asks $asked', async ({ answer, read, gone, asked, result, current }) => {
    const settled = change(answer, read, { gone });
    const outcome = await settled.settling;
    expect(settled.asked).toEqual(asked);
    expect(outcome.result).toEqual(result);
    expect(outcome.current).toEqual(current);
  });
});
