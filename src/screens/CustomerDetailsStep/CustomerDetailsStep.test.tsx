/*
 * Runs the connected customer step against a real store and checks what it dispatches, what it
 * shows and where it navigates. Each test seeds an appraisal and a customer through actions, then
 * types into fields found by their labels and presses NEXT. Server answers are played by
 * dispatching the matching customer actions by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { appraisalGetSuccess } from '@/store/appraisal/actions';
import {
  CUSTOMER_DETAILS_SUBMIT,
  CUSTOMER_UPDATE,
  customerPostFailed,
  customerPostRequest,
  customerSet,
} from '@/store/customer/actions';
import type { Customer } from '@/store/records';
import { makeAppraisal, makeCustomer, makeStatus } from '@/test/fixtures';
import { renderConnected } from '@/test/renderConnected';

import { CustomerDetailsStep } from './index';

const { customerDetails, vehicles } = config.location;

/**
 * The status decides whether the step can be edited: "draft" can, "requested" is read-only. A null
 * customer stands for details nobody has entered yet.
 */
function renderStep(customer: Customer | null, status: 'draft' | 'requested' = 'draft') {
  return renderConnected(<CustomerDetailsStep />, {
    path: customerDetails,
    actions: [
      appraisalGetSuccess({ appraisal: makeAppraisal({ status: makeStatus(status) }) }),
      customerSet({ customer }),
    ],
  });
}

const field = (label: string) => screen.getByLabelText(label);
const next = () => fireEvent.press(screen.getByText('NEXT'));
/**
 * Collects the validation messages in screen order, so the tests can compare both their wording
 * and their sequence. It matches only texts that start with one of the two prefixes; a server
 * message worded otherwise has to be looked up separately.
 */
const messages = () =>
  screen
    .queryAllByText(/^(This field|Please enter)/)
    .map((message) => message.props.children as string);

describe('CustomerDetailsStep', () => {
  it('writes each edit into the customer slice at once, one field at a time', () => {
    const { sent, store } = renderStep(null);
    fireEvent.changeText(field('Phone'), '0871');
    // The payload holds the edited field alone, not the whole customer; merging it into the record
    // is left to the slice.
    expect(sent(CUSTOMER_UPDATE).map(({ payload }) => payload)).toEqual([
      { customer: { mobile: '0871' } },
    ]);
    expect(store.getState().customer.mobile).toBe('0871');
    expect(field('Phone').props.value).toBe('0871');
  });

  it('shows "This field is required" under every empty field and sends nothing', () => {
    const { sent } = renderStep(null);
    next();
    // One message for each of name, phone and email.
    expect(messages()).toEqual(Array(3).fill('This field is required'));
    expect(sent(CUSTOMER_DETAILS_SUBMIT)).toEqual([]);
  });

  it('takes a message away once its field is valid, and keeps the others', () => {
    // Seven digits is one short of the minimum of eight, and the address has nothing after the @,
    // so two of the three fields fail while the name passes.
    const { sent } = renderStep(makeCustomer({ mobile: '0871234', email: 'aoife@' }));
    next();
    expect(messages()).toEqual([
      'This field must be at least 8 characters',
      'Please enter a valid email',
    ]);
    // Eight digits meet the minimum exactly, so the phone message goes without another press of
    // NEXT.
    fireEvent.changeText(field('Phone'), '08712345');
    expect(messages()).toEqual(['Please enter a valid email']);
    // Still not a valid address, so an edit alone does not clear a message; the new value has to
    // pass.
    fireEvent.changeText(field('Email address'), 'aoife@example');
    expect(messages()).toEqual(['Please enter a valid email']);
    // A field made wrong again shows nothing until the next "Next".
    fireEvent.changeText(field('Phone'), '0871');
    expect(messages()).toEqual(['Please enter a valid email']);
    next();
    expect(messages()).toEqual([
      'This field must be at least 8 characters',
      'Please enter a valid email',
    ]);
    expect(sent(CUSTOMER_DETAILS_SUBMIT)).toEqual([]);
  });

  it('refuses a name longer than the server keeps before sending it', () => {
    const { sent } = renderStep(makeCustomer({ name: 'x'.repeat(5000) }));
    next();
    expect(messages()).toEqual(['This field cannot exceed 255 characters']);
    expect(sent(CUSTOMER_DETAILS_SUBMIT)).toEqual([]);
  });

  it("shows the server's reasons under their fields until the field changes", async () => {
    const { store } = renderStep(makeCustomer({ id: null }));
    next();
    // The step awaits the outcome of its submission, so the async act lets that promise settle and
    // the field errors reach the form before the assertions run.
    await act(async () => {
      store.dispatch(
        customerPostFailed(
          {
            message: 'Unable to upload customer details',
            fieldErrors: { email: 'Enter a valid email address.' },
          },
          '{"email":["Enter a valid email address."]}',
        ),
      );
    });
    expect(screen.getByText('Enter a valid email address.')).toBeOnTheScreen();
    // Unlike the step's own messages, a server reason cannot be checked again on the phone, so a
    // change to the field is what removes it.
    fireEvent.changeText(field('Email address'), 'sean@example.ie');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
  });

  it('submits the whole customer as it stands in the slice', () => {
    const customer = makeCustomer({ id: null });
    const { sent, pathname } = renderStep(customer);
    fireEvent.changeText(field('Name'), 'Aoife Ní Bhriain');
    next();
    expect(messages()).toEqual([]);
    // The edited name is merged over the seeded record, and the fields left alone, the null id
    // included, go along unchanged.
    expect(sent(CUSTOMER_DETAILS_SUBMIT).map(({ payload }) => payload)).toEqual([
      { customer: { ...customer, name: 'Aoife Ní Bhriain' } },
    ]);
    // The submission moves on once the customer is stored.
    expect(pathname()).toBe(customerDetails);
  });

  it('cannot be pressed while the customer is being saved', () => {
    const { sent, store } = renderStep(makeCustomer());
    act(() => {
      // Marks a customer request as running without pressing NEXT, which puts the step in its
      // loading state.
      store.dispatch(customerPostRequest({ customer: makeCustomer() }));
    });
    next();
    expect(sent(CUSTOMER_DETAILS_SUBMIT)).toEqual([]);
  });

  it('on a read-only appraisal cannot be edited, and "Next" only moves on', () => {
    // The empty customer would fail validation, so seeing no messages and a move to the vehicles
    // proves that the check is skipped.
    const { sent, pathname } = renderStep(null, 'requested');
    expect(field('Name').props.editable).toBe(false);
    next();
    expect(messages()).toEqual([]);
    expect(sent(CUSTOMER_DETAILS_SUBMIT)).toEqual([]);
    expect(pathname()).toBe(vehicles);
  });
});
