import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isWebAddress, PhotoZoom, PICTURE_FAILED_TEXT, zoomLimits } from '../PhotoZoom';

describe('PhotoZoom', () => {
  it('shows the spinner until the picture arrives, then the picture', () => {
    render(<PhotoZoom imageURL="https://cdn.example.com/a b.png" />);
    expect(screen.getByRole('heading', { name: 'Image' })).toBeInTheDocument();
    const img = screen.getByAltText('Zoomable view') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/a b.png');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(img.style.visibility).toBe('visible');
  });

  it('says so when the picture cannot be loaded', () => {
    render(<PhotoZoom imageURL="http://cdn.example.com/missing.png" />);
    fireEvent.error(screen.getByAltText('Zoomable view'));
    expect(screen.getByRole('alert')).toHaveTextContent(PICTURE_FAILED_TEXT);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the side menu from the menu icon at the end of the app bar', () => {
    render(<PhotoZoom imageURL="https://cdn.example.com/a.png" />);
    expect(screen.queryByRole('navigation', { name: 'Staff menu' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByRole('navigation', { name: 'Staff menu' })).toBeInTheDocument();
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['file:///etc/passwd'],
    ['cdn.example.com/a.png'],
    [''],
  ])('never loads %j', (imageURL) => {
    render(<PhotoZoom imageURL={imageURL} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(PICTURE_FAILED_TEXT);
  });

  it.each([
    ['https://a.b/c.png', true],
    ['HTTP://a.b/c.png', true],
    ['ftp://a.b/c.png', false],
  ])('isWebAddress(%j) is %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  it.each([
    // a wide picture in a tall view: fit by width (scale 1), cover by height (x4 here)
    [{ width: 400, height: 100 }, { width: 100, height: 100 }, 8],
    [{ width: 100, height: 100 }, { width: 100, height: 100 }, 2],
    [{ width: 0, height: 0 }, { width: 100, height: 100 }, 2],
  ])('zoom limits of %j in %j reach %d', (picture, view, maxScale) => {
    expect(zoomLimits(picture, view)).toEqual({ minScale: 0.8, maxScale });
  });
});
