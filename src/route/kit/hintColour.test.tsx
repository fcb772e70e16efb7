import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { TextInput } from 'react-native';

import { SearchInput } from '#/account/assigned/AssignedServicesSelectEnterprise';
import { SearchBox } from '#/route/SearchBox';
import { colors, InputModal } from '#/ui';

import { PickupCommentBox } from './StopParts';

const none = () => {};

// A field that names no hint colour takes the kit's one from the preview's page and the phone's
// theme; a field that names one must name the same.
describe('the hint of an empty field', () => {
  it.each<[string, ReactElement]>([
    ['the pickup comment in the step', <PickupCommentBox value="" onChange={none} testID="c" look="step" />],
    ['the pickup comment at a stop', <PickupCommentBox value="" onChange={none} testID="c" look="stop" />],
    ['the text dialog', <InputModal visible value="" onChangeText={none} placeholder="Escribe el motivo" />],
    ['the enterprise search', <SearchInput value="" onChangeText={none} placeholder="Buscar empresa" />],
    ['the order search', <SearchBox value="" onChangeText={none} placeholder="Buscar órdenes por trackcode" />],
  ])('%s is drawn in the kit placeholder grey', (_, form) => {
    render(form);
    const hinted = screen.UNSAFE_getAllByType(TextInput).filter(input => input.props.placeholder);
    expect(hinted.length).toBeGreaterThan(0);
    for (const input of hinted) expect(input.props.placeholderTextColor ?? colors.placeholder).toBe(colors.placeholder);
  });
});
